// How the development host reads the links the module hands it, as a native host would.

/** A module configuration as far as links need it. */
export type ConfigLoader = (sign: string) => Promise<Record<string, unknown> | undefined>;

/** What a link opens. */
export type LinkTarget =
  | { kind: 'module'; route: string }
  | { kind: 'login' }
  | { kind: 'web'; url: string }
  | { kind: 'other'; link: string };

const SIGN = /^[A-Za-z0-9_-]+$/;

/** The module page family of a sign's configuration: "FlutterMixMediaStyle2" → "modmixmediastyle2". */
export function familyOf(nativeUi: unknown): string {
  return typeof nativeUi === 'string' ? nativeUi.replace('Flutter', 'mod').toLowerCase() : '';
}

/** key=value pairs joined by "&", as the module writes them (not percent-encoded). */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key === '__proto__') continue;
    params[key] = at < 0 ? '' : pair.slice(at + 1);
  }
  return params;
}

/**
 * Reads an app link ("ds/modmixmediastyle2radioplay?id=1&sign=ds"): a sign with a module page
 * family opens a new module view with the route rebuilt from the family and the page rest; the
 * login link and web addresses have their own targets; anything else is only shown.
 */
export async function resolveLink(link: string, loadConfig: ConfigLoader): Promise<LinkTarget> {
  if (link.startsWith('goToLogin')) return { kind: 'login' };
  if (/^https?:\/\//i.test(link)) return { kind: 'web', url: link };
  const q = link.indexOf('?');
  const head = q < 0 ? link : link.slice(0, q);
  const slash = head.indexOf('/');
  const sign = slash < 0 ? head : head.slice(0, slash);
  const rest = slash < 0 ? '' : head.slice(slash + 1);
  if (!SIGN.test(sign) || rest === '') return { kind: 'other', link };
  const family = familyOf((await loadConfig(sign))?.native_ui);
  if (!family) return { kind: 'other', link };
  const page = rest.includes('/') || rest === family ? rest : `${family}/${rest}`;
  const params = parseQuery(q < 0 ? '' : link.slice(q + 1));
  if (!params.sign) params.sign = sign;
  return { kind: 'module', route: `${page}?${JSON.stringify(params)}` };
}
