/*
 * Checks image loading against a fake window, so no real picture is decoded and no network is
 * used. The address alone decides how the fake image behaves, which lets a table row choose
 * between success, failure and a picture without size. Host files come from whatever `fetch` a
 * test passes in.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeImage,
  decodeImageBytes,
  type ImageWindow,
  readImageFile,
  resolveAddress,
} from './image_loader';

// An Image that "loads" addresses containing "ok" as 8 by 6 pictures and fails the rest.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  set src(value: string) {
    // Answering in a microtask, as a real image answers later, still reaches handlers that are
    // assigned just after `src`.
    queueMicrotask(() => {
      if (value.includes('ok')) {
        // `ok-empty.png` fires `onload` but reports 0 by 0, the case of a picture that loads yet
        // has no size.
        this.naturalWidth = value.includes('empty') ? 0 : 8;
        this.naturalHeight = value.includes('empty') ? 0 : 6;
        this.onload?.();
      } else this.onerror?.();
    });
  }
  decode() {
    return Promise.resolve();
  }
}

function fakeWindow(fetch: ImageWindow['fetch'] = vi.fn()): ImageWindow {
  return {
    Image: FakeImage as unknown as ImageWindow['Image'],
    fetch,
    URL: { createObjectURL: vi.fn(() => 'blob:ok-1'), revokeObjectURL: vi.fn() },
    document: { baseURI: 'https://m.example.cn/module/index.html' },
  };
}

describe('image loading', () => {
  it('resolves names against the module address', () => {
    // The relative name replaces `index.html`, the last part of the base address, and keeps the
    // `/module/` folder.
    expect(resolveAddress('assets/images/a.png', fakeWindow())).toBe(
      'https://m.example.cn/module/assets/images/a.png',
    );
  });

  it.each([
    ['https://x.cn/ok.png', { src: 'https://x.cn/ok.png', width: 8, height: 6 }],
    ['https://x.cn/missing.png', 'could not be loaded'],
    ['https://x.cn/ok-empty.png', 'has no size'],
  ])('decodes %s', async (address, expected) => {
    const result = decodeImage(address, fakeWindow());
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
  });

  // Three bytes come back as a blob of size 3; an empty body and a 404 both give undefined instead
  // of an error.
  it.each([
    [new Response(new Blob(['png']), { status: 200 }), 3],
    [new Response('', { status: 200 }), undefined],
    [new Response('no', { status: 404 }), undefined],
  ])('reads a host file answered with %o', async (response, size) => {
    const blob = await readImageFile(
      '/data/pic.png',
      fakeWindow(async () => response),
    );
    expect(blob?.size).toBe(size);
  });

  it('rejects when a host file cannot be read at all', async () => {
    const win = fakeWindow(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(readImageFile('file:///x.png', win)).rejects.toThrow('Failed to fetch');
  });

  it('gives up the address of bytes that do not decode', async () => {
    const win = fakeWindow();
    // This address lacks "ok", so the fake image fails it; the object URL must be revoked on that
    // path too.
    vi.mocked(win.URL.createObjectURL).mockReturnValue('blob:bad');
    await expect(decodeImageBytes(new Blob(['x']), win)).rejects.toThrow();
    expect(win.URL.revokeObjectURL).toHaveBeenCalledWith('blob:bad');
  });
});
