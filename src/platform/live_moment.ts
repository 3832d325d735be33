/**
 * The moment the live views of a page draw for, moved on by the page's clock. Each view listens on
 * its own and draws again only when what it shows for the new moment differs, so a tick costs the
 * views it changes, not the page.
 */
export class LiveMoment {
  private readonly listeners = new Set<(now: number) => void>();

  constructor(private at: number) {}

  /** The moment, in milliseconds since the epoch. */
  get now(): number {
    return this.at;
  }

  /** Moves the moment on and tells every listener. */
  set(now: number): void {
    if (now === this.at) return;
    this.at = now;
    for (const listener of [...this.listeners]) listener(now);
  }

  /** Calls `listener` at every new moment until the returned function is called. */
  listen(listener: (now: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
