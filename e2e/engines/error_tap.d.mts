/** The script put first in every document's head. */
export const REPORTER: string;
/** `html` with the reporter as the first thing of its head (or of the document, when it has none). */
export function withReporter(html: string): string;
/** A pass-through to `target` on `port` (0: any free one) that hears every page error. */
export function startErrorTap(
  port: number,
  target: string,
): Promise<{ port: number; take(): string[]; close(): Promise<void> }>;
