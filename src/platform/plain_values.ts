/** A plain key–value object (no array, no null), as decoded JSON objects are. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a thrown value, whatever was thrown: log lines need text, not an object. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
