/** The full path of a Chromium executable, or undefined when none is installed. */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
/** Flags every test and measuring run starts Chromium with: no network of its own, no GPU. */
export const CHROMIUM_ARGS: string[];
