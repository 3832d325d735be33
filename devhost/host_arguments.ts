// How the development host reads what the module sends it: every argument is outside input.
import { isMap } from '../src/platform/plain_values';

/** An argument as text: texts as they stand, nothing as "", anything else in its string form. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** An argument that should be a map, or an empty one. */
export function mapArgument(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

/** Whether a text is JSON of an object (a configuration file the host may hand over). */
export function isJsonObject(body: string): boolean {
  try {
    return isMap(JSON.parse(body));
  } catch {
    return false;
  }
}
