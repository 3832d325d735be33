// What the community's view and page tests share: pictures that decode without a network, and ways
// to read what the page shows.
import { vi } from 'vitest';

/** A picture element that loads whatever it is given, 40 by 40, on a later task. */
class DecodingImage {
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private address = '';

  get src(): string {
    return this.address;
  }

  set src(address: string) {
    this.address = address;
    setTimeout(() => {
      this.naturalWidth = 40;
      this.naturalHeight = 40;
      this.onload?.();
    }, 0);
  }
}

/** Every picture the module asks for decodes, as it does where the assets are there. */
export function decodeEveryPicture(): void {
  vi.stubGlobal('Image', DecodingImage);
}

/** The names of the pictures drawn inside `root`, in document order. */
export function pictureNames(root: ParentNode): string[] {
  return [...root.querySelectorAll('img')].map(
    (img) => (img.getAttribute('src') ?? '').split('/').pop() ?? '',
  );
}

/** Lets every answer, timer of 0 and redraw that is due run. */
export function settleTasks(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
