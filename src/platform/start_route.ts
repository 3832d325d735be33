/**
 * The start route the module was opened with: the address's fragment, percent-decoded
 * (`index.html#modmixmediastyle2?{"sign":"ds"}`). A fragment that is not valid percent-encoding is
 * taken as it stands.
 */
export function readStartRoute(loc: { hash: string } | undefined): string {
  const raw = (loc?.hash ?? '').replace(/^#/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
