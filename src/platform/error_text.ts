/** The message of a thrown value, whatever was thrown: log lines need text, not an object. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
