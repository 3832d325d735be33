/** The part of a window that tells when the network comes back (a real window, or a fake in tests). */
export interface OnlineWindow {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/**
 * Calls `callback` each time the browser says the network is back (its `online` event). The event
 * only says a network is there, not that the module's server answers: the callback still has to try.
 * Answers a function that stops the calls.
 */
export function onBackOnline(callback: () => void, win: OnlineWindow = window): () => void {
  const listener = () => callback();
  win.addEventListener('online', listener);
  return () => win.removeEventListener('online', listener);
}
