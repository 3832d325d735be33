// Most addresses carry no query at all (the module's routes are in the hash): nothing to parse then.
function queryFlag(search: string | undefined, name: string): boolean {
  return !!search && new URLSearchParams(search).get(name) === '1';
}

/**
 * Whether the module's address asks for the debug log (`?lumoDebugLog=1`), so a developer can read
 * the log of a shipped build without repackaging its settings.
 */
export function debugLogAsked(loc: { search: string } | undefined = globalThis.location): boolean {
  return queryFlag(loc?.search, 'lumoDebugLog');
}

/** Whether the module's address turns the browser tests' hooks on (`?lumoTestHooks=1`). */
export function testHooksAsked(loc: { search?: string } | undefined = globalThis.location): boolean {
  return queryFlag(loc?.search, 'lumoTestHooks');
}
