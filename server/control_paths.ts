// Where the test control answers, and how an address is reduced to the endpoint it names.

export const CONTROL_PATH = '/api/__control';

/** Endpoint key of an address: its path, without trailing "/"; configuration files by their name alone. */
export function normalisePath(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://demo.invalid').pathname;
  } catch {}
  const asset = /\/assets\/data\/([^/]+\.json)$/.exec(path);
  if (asset) return `/assets/data/${asset[1]}`;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
