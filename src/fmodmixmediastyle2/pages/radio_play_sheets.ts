import { type HeldEntry, type HistoryEntryWindow, holdHistoryEntry } from '../../platform/history_entries';

/** The views the play page lays over itself: the schedule and the channel list. */
export type RadioPlaySheet = 'program' | 'channels';

const SHEETS: readonly RadioPlaySheet[] = ['program', 'channels'];

/**
 * The play page's open views and their history entries: each view opened takes one, so the system
 * back closes the view before it leaves the page; a view closed by its own control drops its entry.
 */
export class RadioPlaySheets {
  private held = new Map<RadioPlaySheet, HeldEntry>();

  /**
   * `win` is the window whose history carries the entries (none: no entries); `onBack` closes the
   * view that a system back took away; `onStepped` runs once a view closed by its control has had
   * its entry stepped back over.
   */
  constructor(
    private readonly win: () => HistoryEntryWindow | undefined,
    private readonly onBack: (sheet: RadioPlaySheet) => void,
    private readonly onStepped: () => void = () => {},
  ) {}

  /** Takes an entry for each view now open that has none, and drops the entry of each view now closed. */
  follow(open: Readonly<Record<RadioPlaySheet, boolean>>): void {
    for (const sheet of SHEETS) {
      const entry = this.held.get(sheet);
      if (open[sheet] && !entry) this.hold(sheet);
      else if (!open[sheet] && entry) {
        this.held.delete(sheet);
        entry.release(this.onStepped);
      }
    }
  }

  /**
   * Drops every entry: the page is leaving with its views. `done` runs once they are all stepped back
   * over, so that what leaves the page steps back from the page's own entry.
   */
  leave(done: () => void = () => {}): void {
    // The latest view's entry is the current one, so it goes first; each of the others is the
    // current one only once the step back over the one after it has landed.
    const entries = [...this.held.values()].reverse();
    this.held.clear();
    const next = (): void => {
      const entry = entries.shift();
      if (!entry) done();
      else if (!entry.release(next)) next();
    };
    next();
  }

  private hold(sheet: RadioPlaySheet): void {
    const win = this.win();
    if (!win) return;
    this.held.set(
      sheet,
      holdHistoryEntry(win, () => {
        this.held.delete(sheet);
        this.onBack(sheet);
      }),
    );
  }
}
