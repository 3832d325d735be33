// Names whose values are credentials: access tokens, app keys, secrets, passwords, auth headers.
const SECRET_NAME = '[A-Za-z_-]*(?:token|key|secret|password|passwd|authorization|cookie)[A-Za-z_-]*';
const QUERY_PAIR = new RegExp(`([?&;]|^)(${SECRET_NAME})=([^&#\\s"']*)`, 'gi');
const JSON_PAIR = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)"((?:[^"\\\\]|\\\\.)*)"`, 'gi');

// An empty value stays empty, so a log still tells a missing credential from a present one.
function mask(value: string): string {
  return value === '' ? value : '***';
}

/**
 * The text with the values of credential parameters masked, both as query pairs
 * ("access_token=...") and as JSON members ("userTokenKey": "..."), so log lines never carry a
 * usable token or key.
 */
export function maskSecrets(text: string): string {
  return text
    .replace(QUERY_PAIR, (_m, lead: string, name: string, value: string) => `${lead}${name}=${mask(value)}`)
    .replace(JSON_PAIR, (_m, head: string, value: string) => `${head}"${mask(value)}"`);
}
