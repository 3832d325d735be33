/** true when the text holds at least one Latin letter. */
export function isEnglish(text: string | null | undefined): boolean {
  if (!text) return false;
  return /[a-zA-Z]+/.test(text);
}
