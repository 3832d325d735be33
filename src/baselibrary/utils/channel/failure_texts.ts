// The channel's two failure texts, apart from the calls, so both the calls and the host-only code
// that tells a failure from a reply name them without importing each other.

/** Reply of a call the host reported as failed. */
export const FAILED_TO_GET_CONFIG = 'Failed to get config.';
/** Reply of a call the host has no handler for (and of every call without a host). */
export const NO_IMPLEMENTATION = 'No implementation found for method.';

/** Whether a value is one of the channel's two failure texts. */
export function isHostFailureText(value: unknown): value is string {
  return value === FAILED_TO_GET_CONFIG || value === NO_IMPLEMENTATION;
}
