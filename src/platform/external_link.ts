interface ClosingWindow {
  close(): void;
}

/**
 * Leaves the module when it runs on its own: closes the browser window, which browsers allow only
 * for windows that a script opened; elsewhere nothing happens.
 */
export function exitApp(win: ClosingWindow = window): void {
  win.close();
}
