/*
 * Runs shareOrCopy against hand-made navigators and a fake document, checking both the outcome it
 * answers and what reached the share sheet, the clipboard or the copy command. The cases follow
 * the order of its fallbacks: share sheet, Clipboard API, then the copy command on a temporary
 * textarea. The fake document puts that textarea in the test environment's real body, so the tests
 * can read it while it is being copied and check that it is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SharingDocument, type SharingNavigator, shareOrCopy } from './web_share';

const PAGE = 'https://module.example/index.html#modmixmediastyle2radioplay?{"sign":"ds"}';

/** A document with the page's address whose copy command answers `copies` and records the text. */
function fakeDocument(copies: boolean) {
  const copied: string[] = [];
  const doc: SharingDocument = {
    location: { href: PAGE },
    body: document.body,
    createElement: (tag) => document.createElement(tag),
    // Reads the field at the moment of the command, since copyText removes it as soon as this
    // returns. With `copies` false nothing is recorded.
    execCommand: (command) => {
      const field = document.querySelector('textarea');
      if (command === 'copy' && copies && field) copied.push(field.value);
      return copies;
    },
  };
  return { doc, copied };
}

/**
 * The name matters: shareOrCopy answers 'dismissed' for AbortError alone and goes on to copying
 * for any other.
 */
const rejecting = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

// A field left by one test would be the first textarea the next test's fake finds.
afterEach(() => {
  document.body.replaceChildren();
});

describe('shareOrCopy', () => {
  it('hands title, text and address to the share sheet and copies nothing', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    const { doc } = fakeDocument(true);
    const outcome = await shareOrCopy(
      { title: '新闻综合', text: '正在直播', url: 'https://share.example/c/1' },
      { share, clipboard: { writeText } },
      doc,
    );
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '新闻综合',
      text: '正在直播',
      url: 'https://share.example/c/1',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('shares the page address when the data names none', async () => {
    const share = vi.fn(() => Promise.resolve());
    await shareOrCopy({ title: '新闻综合' }, { share }, fakeDocument(true).doc);
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: '新闻综合', url: PAGE });
  });

  it('a sheet the user closes is no failure and copies nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const outcome = await shareOrCopy(
      { url: 'https://share.example/c/1' },
      { share: rejecting('AbortError'), clipboard: { writeText } },
      fakeDocument(true).doc,
    );
    expect(outcome).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // An undefined `share` skips the sheet altogether; the other two rows reach copying through the
  // catch.
  it.each<[string, SharingNavigator['share']]>([
    ['has no share sheet', undefined],
    ['refuses the share here', rejecting('NotAllowedError')],
    ['cannot share the data', rejecting('TypeError')],
  ])('copies the address when the browser %s', async (_case, share) => {
    const writeText = vi.fn((_text: string) => Promise.resolve());
    const outcome = await shareOrCopy(
      { title: 't', url: 'https://share.example/c/1' },
      { share, clipboard: { writeText } },
      fakeDocument(false).doc,
    );
    expect(outcome).toBe('copied');
    expect(writeText.mock.calls).toEqual([['https://share.example/c/1']]);
  });

  it('copies the page address with the copy command when the clipboard refuses, and leaves no field', async () => {
    const { doc, copied } = fakeDocument(true);
    const outcome = await shareOrCopy({}, { clipboard: { writeText: rejecting('NotAllowedError') } }, doc);
    expect(outcome).toBe('copied');
    expect(copied).toEqual([PAGE]);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers "failed" when neither the clipboard nor the copy command works', async () => {
    const { doc, copied } = fakeDocument(false);
    // The empty navigator goes straight to the copy command, which answers false; the field must
    // still be removed.
    expect(await shareOrCopy({ url: 'https://share.example/c/1' }, {}, doc)).toBe('failed');
    expect(copied).toEqual([]);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
