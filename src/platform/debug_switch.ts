/**
 * Whether the module's address asks for the debug log (`?lumoDebugLog=1`), so a developer can read
 * the log of a shipped build without repackaging its settings.
 */
export function debugLogAsked(loc: { search: string } | undefined = globalThis.location): boolean {
  return new URLSearchParams(loc?.search ?? '').get('lumoDebugLog') === '1';
}

/** Whether the module's address turns the browser tests' hooks on (`?lumoTestHooks=1`). */
export function testHooksAsked(loc: { search?: string } | undefined = globalThis.location): boolean {
  return new URLSearchParams(loc?.search ?? '').get('lumoTestHooks') === '1';
}
