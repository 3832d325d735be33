// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRELOAD_HELPER_CODE } from './compact_preload_helper';

/**
 * Runs the helper's source text against a fake document and window, so its links and failures can
 * be checked without a browser. `helper` fills the shared `head` list and returns a fresh
 * `preload`; a test calls that, finds the new links through `added` and fires load or error on
 * them by hand. Each `helper` call replaces `head`, so a test works with one at a time.
 */
type Preload = (load: () => Promise<unknown>, deps: string[] | undefined, base: string) => Promise<unknown>;

/**
 * Extends `EventTarget` so the helper's load and error listeners really attach. A replaced link
 * stays in `head`, unlike in a real document, and is only marked as no longer connected.
 */
class FakeLink extends EventTarget {
  rel = '';
  as = '';
  crossOrigin: string | null = null;
  href = '';
  isConnected = true;
  replaced?: FakeLink;
  replaceWith(link: FakeLink): void {
    this.replaced = link;
    this.isConnected = false;
    head.push(link);
  }
}
let head: FakeLink[] = [];

// The helper as the bundler ships it, run against a small document: its links and the window's events.
function helper(existing: Array<Pick<FakeLink, 'rel' | 'href'>> = []) {
  head = existing.map((l) => Object.assign(new FakeLink(), l));
  const win = new EventTarget();
  const doc = {
    getElementsByTagName: () => [...head],
    createElement: () => new FakeLink(),
    head: { appendChild: (link: FakeLink) => head.push(link) },
  };
  // A function body cannot hold `export`, so the keyword is cut out first. The parameters shadow
  // the globals, and the helper's own records of seen and failed files start empty on each call.
  const preload = new Function(
    'document',
    'window',
    `${PRELOAD_HELPER_CODE.replace('export const', 'const')}\nreturn __vitePreload;`,
  )(doc, win) as Preload;
  return { preload, win, added: () => head.filter((l) => !existing.some((e) => e.href === l.href)) };
}

const BASE = 'http://localhost/static/main-1.js';
/**
 * A zero timeout fires after the pending promise callbacks, so an import that did not wait would
 * have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the compact chunk-preload helper', () => {
  it.each([
    ['a script file', ['./a.js'], [['modulepreload', 'http://localhost/static/a.js', 'script']]],
    ['a file already linked', ['./linked.js'], []],
    ['no files', undefined, []],
  ])('links %s once and imports', async (_, deps, links) => {
    const { preload, added } = helper([{ rel: 'modulepreload', href: 'http://localhost/static/linked.js' }]);
    expect(await preload(async () => 'code', deps, BASE)).toBe('code');
    // The second call must add nothing, as the first has already recorded the address.
    await preload(async () => 'again', deps, BASE);
    expect(added().map((l) => [l.rel, l.href, l.as])).toEqual(links);
    expect(added().every((l) => l.crossOrigin === '')).toBe(true);
  });

  it('imports only once its stylesheet has loaded', async () => {
    const { preload, added } = helper();
    let imported = false;
    // Only the stylesheet holds the import back; the script's link never fires load here, yet
    // `done` resolves.
    const done = preload(async () => (imported = true), ['./page.css', './page.js'], BASE);
    await settle();
    expect(imported).toBe(false);
    const sheet = added().find((l) => l.rel === 'stylesheet')!;
    expect(sheet.href).toBe('http://localhost/static/page.css');
    sheet.dispatchEvent(new Event('load'));
    await done;
    expect(imported).toBe(true);
  });

  it.each([
    ['not cancelled: the import fails and is not run', false, 'rejects'],
    ['cancelled: the import runs', true, 'runs'],
  ])('tells a stylesheet that failed as a window event, %s', async (_, cancel, outcome) => {
    const { preload, win, added } = helper();
    const told: unknown[] = [];
    win.addEventListener('vite:preloadError', (e) => {
      told.push((e as Event & { payload: unknown }).payload);
      // Cancelling the event stops the helper from throwing, so it goes on to the import.
      if (cancel) e.preventDefault();
    });
    let imported = false;
    const done = preload(async () => (imported = true), ['./page.css'], BASE);
    await settle();
    added()[0].dispatchEvent(new Event('error'));
    if (outcome === 'rejects') await expect(done).rejects.toThrow('Unable to preload CSS');
    else await done;
    expect(imported).toBe(outcome === 'runs');
    // One failure gives one event, even when the helper throws it on.
    expect(told).toHaveLength(1);
  });

  it('links a stylesheet that failed again at the next import, in its place', async () => {
    const { preload, added } = helper();
    const first = preload(async () => 1, ['./page.css'], BASE);
    await settle();
    // The error moves the address from the seen files to the failed ones, which is why the next
    // call builds a new link.
    const failed = added()[0];
    failed.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    const second = preload(async () => 2, ['./page.css'], BASE);
    await settle();
    expect(failed.replaced?.rel).toBe('stylesheet');
    failed.replaced?.dispatchEvent(new Event('load'));
    expect(await second).toBe(2);
  });

  it('hands on a failed import through the window event', async () => {
    const { preload, win } = helper();
    const told: unknown[] = [];
    win.addEventListener('vite:preloadError', (e) => told.push((e as Event & { payload: unknown }).payload));
    const error = new Error('offline');
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(preload(() => Promise.reject(error), ['./a.js'], BASE)).rejects.toBe(error);
    expect(told).toEqual([error]);
  });
});
