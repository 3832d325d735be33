/** The full path of a Chromium executable, or undefined when none is installed. */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
