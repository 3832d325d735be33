const SHORT_MS = 1500;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Shows a short centred toast (white text of size 16 on black). A new toast replaces the one on
 * screen; the same text while it is on screen stays one toast (several requests of one load can
 * fail alike). Answers a handle that closes it early.
 */
export function showCentredToast(message: string, doc: Document = document): { close: () => void } {
  const shown = current;
  if (shown?.el.isConnected && shown.el.textContent === message) {
    return { close: () => closeIfShown(shown) };
  }
  hide();
  const el = doc.createElement('div');
  el.className = 'lumo-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.textContent = message;
  doc.body.appendChild(el);
  const entry = { el, timer: setTimeout(() => close(), SHORT_MS) };
  current = entry;
  function close(): void {
    clearTimeout(entry.timer);
    entry.el.remove();
    if (current === entry) current = undefined;
  }
  return { close };
}

function closeIfShown(entry: NonNullable<typeof current>): void {
  if (current === entry) hide();
}

function hide(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}
