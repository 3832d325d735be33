// Standalone there is no host share sheet: the browser's own takes the share, or the address is copied.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import { fakeHost } from '../../platform/bridge/fake_hosts';
import { globals } from '../constants/variable';
import { clearToasts, shownToasts } from './host.testkit';
import { shareTo } from './native_commands';
import { loadTapCode } from './tap_code';

/**
 * A zero timer runs after the promise callbacks already queued, so one wait lets the share or copy
 * chain finish.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

// With the tap code loaded, no chunk fetch is left to outlast that single wait.
beforeAll(() => loadTapCode());
// The bridge and the run mode are module-wide state, so they are put back for whatever test runs
// next.
afterEach(() => {
  setBridge(undefined);
  globals.isAppFactory = true;
});

function useHost() {
  const host = fakeHost('android', {});
  setBridge(createBridge(host.win));
  return host;
}

describe('shareTo standalone', () => {
  const channelShare = {
    title: '新闻综合',
    brief: '正在直播',
    imageLink: 'https://p/1.png',
    contentUrl: 'https://s/c/1',
  };
  // The getter below reads this variable on each access, so a test can install a share sheet after
  // the setup has run.
  let share: ReturnType<typeof vi.fn> | undefined;
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    globals.isAppFactory = false;
    clearToasts();
    share = undefined;
    writeText = vi.fn((_text: string) => Promise.resolve());
    // The browser's share sheet is there only where a test puts one.
    Object.defineProperty(navigator, 'share', { configurable: true, get: () => share });
    // It has to be configurable, or the cleanup could not delete it and the next test could not
    // define it again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => ({ writeText }) });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
    clearToasts();
  });

  // A host bridge is installed on purpose: with isAppFactory false the share must still go to the
  // browser. "brief" arrives as "text", "contentUrl" as "url", and the picture link is left out.
  it("hands the title, the brief and the address to the browser's share sheet, and the host nothing", async () => {
    const host = useHost();
    share = vi.fn(() => Promise.resolve());
    shareTo(channelShare);
    await later();
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '新闻综合',
      text: '正在直播',
      url: 'https://s/c/1',
    });
    expect(writeText).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('without a share sheet copies "contentUrl" and says so', async () => {
    shareTo(channelShare);
    await later();
    expect(writeText.mock.calls).toEqual([['https://s/c/1']]);
    expect(shownToasts()).toEqual(['链接已复制']);
  });

  it('without "contentUrl" copies the page\'s own address', async () => {
    shareTo({ title: '新闻综合' });
    await later();
    expect(writeText.mock.calls).toEqual([[window.location.href]]);
  });

  // An AbortError means the user cancelled, so it must not fall back to copying the address.
  it('a share sheet the user closes shows nothing and copies nothing', async () => {
    share = vi.fn(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
    shareTo(channelShare);
    await later();
    expect(share).toHaveBeenCalledOnce();
    expect(writeText).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });
});
