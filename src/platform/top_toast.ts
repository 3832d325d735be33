import { type ComponentChildren, render } from 'preact';

/** Where and how long a top toast shows. */
export interface TopToastOptions {
  /** Distance of the toast's top from the top of the window, in CSS pixels. */
  top: number;
  /** Distance kept from the left and right window edges, in CSS pixels (the toast is centred between). */
  sideInset?: number;
  /** How long the toast stays, in ms. */
  duration: number;
}

/** A toast overlay at the top of the screen, owned by one view. */
export interface TopToast {
  /** Shows a view as the toast, replacing the one on screen. */
  show(view: ComponentChildren, options: TopToastOptions): void;
  /** Removes the toast on screen, if any. */
  close(): void;
  /** Removes the toast and stops its timer; the handle shows nothing afterwards. */
  dispose(): void;
}

/**
 * Creates a top-of-screen toast overlay bound to a document. The toast is laid over everything, lets
 * taps through, and is announced politely to screen readers.
 * @param doc the document to show the toast in
 * @param win the window whose timers are used
 */
export function createTopToast(doc: Document = document, win: Window = window): TopToast {
  let host: HTMLElement | null = null;
  let timer: number | undefined;
  let disposed = false;

  const close = (): void => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
    if (host) {
      render(null, host);
      host.remove();
      host = null;
    }
  };

  return {
    show(view, { top, sideInset = 0, duration }) {
      if (disposed) return;
      close();
      const el = doc.createElement('div');
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.setAttribute('data-top-toast', '');
      Object.assign(el.style, {
        position: 'fixed',
        top: `${top}px`,
        left: `${sideInset}px`,
        right: `${sideInset}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: '2147483000',
      });
      doc.body.appendChild(el);
      render(view, el);
      host = el;
      timer = win.setTimeout(close, duration);
    },
    close,
    dispose() {
      disposed = true;
      close();
    },
  };
}
