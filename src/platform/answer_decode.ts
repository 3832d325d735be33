/**
 * Texts longer than this are decoded in a task of their own: reading a long body and decoding it
 * in one go would hold the page for both (a megabyte of JSON takes tens of milliseconds to decode
 * on a slow phone), while a short one is decoded at once, costing no extra turn.
 */
export const DECODE_APART_CHARS = 128 * 1024;

function isJsonType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A body as its content type says: JSON decoded, anything else (or JSON that is not) the text it is. */
export async function decodeBody(text: string, contentType: string): Promise<unknown> {
  if (!isJsonType(contentType) || text.trim() === '') return text;
  if (text.length > DECODE_APART_CHARS) await nextTask();
  try {
    return JSON.parse(text);
  } catch {
    // A body that claims to be JSON but is not reaches the caller as the text it is.
    return text;
  }
}
