/** What a share hands the browser: each part optional, as the Web Share API takes it. */
export interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * How a share ended: the browser's share sheet took it, the user closed the sheet, the address was
 * copied in its place, or neither the sheet nor the clipboard was there.
 */
export type WebShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The parts of `navigator` a share uses; either may be missing. */
export interface SharingNavigator {
  share?: (data: WebShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The parts of `document` the copy fallback and the page's own address use. */
export interface SharingDocument {
  readonly location: { readonly href: string };
  readonly body: HTMLElement;
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  execCommand(command: string): boolean;
}

const errorName = (e: unknown) =>
  typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';

/**
 * Shares through the browser's share sheet where it has one, else copies the address (`data.url`,
 * or the page's own address when it has none) to the clipboard. A sheet the user closes is no
 * failure; a sheet that refuses the data (or is not allowed here) falls back to copying.
 * @param data what to share
 * @param nav the navigator to share through (the page's own unless a test hands one in)
 * @param doc the document whose address is the fallback and whose clipboard command is the last resort
 */
export async function shareOrCopy(
  data: WebShareData,
  nav: SharingNavigator = navigator,
  doc: SharingDocument = document,
): Promise<WebShareOutcome> {
  const url = data.url || doc.location.href;
  if (typeof nav.share === 'function') {
    try {
      await nav.share.call(nav, { ...data, url });
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(url, nav, doc)) ? 'copied' : 'failed';
}

/**
 * Puts `text` on the clipboard: through the Clipboard API where the page may use it, else through
 * the older copy command on a hidden text field. Answers whether it was copied.
 */
export async function copyText(
  text: string,
  nav: SharingNavigator = navigator,
  doc: SharingDocument = document,
): Promise<boolean> {
  if (nav.clipboard) {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // Not allowed here (no secure context, or no permission): the older command may still work.
    }
  }
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
