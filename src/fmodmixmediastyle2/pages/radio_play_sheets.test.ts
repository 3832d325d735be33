import { describe, expect, it } from 'vitest';
import { RadioPlaySheets } from './radio_play_sheets';

// A history whose back() lands later, as a browser's does: the state stays that of the entry left
// until the popstate comes.
function laterHistory() {
  const entries: unknown[] = [{ lumoNavDepth: 1 }];
  let at = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, state);
        at++;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      back() {
        setTimeout(() => {
          if (at === 0) return;
          at--;
          for (const l of [...listeners]) l();
        }, 0);
      },
    },
    addEventListener: (_type: 'popstate', l: () => void) => listeners.add(l),
    removeEventListener: (_type: 'popstate', l: () => void) => listeners.delete(l),
  };
  return { win, at: () => at };
}

// Each back lands one timer turn later and may start the next: a chain of turns outlasts them all,
// however late a loaded machine runs any one timer.
async function landed() {
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setTimeout(r, 0));
}

describe('the play page leaving with its views open', () => {
  it('both views open: every entry is stepped back over before the page goes, and no view is told of a back', async () => {
    const { win, at } = laterHistory();
    const closed: string[] = [];
    const sheets = new RadioPlaySheets(
      () => win,
      (sheet) => closed.push(sheet),
    );
    sheets.follow({ channels: true, program: false });
    sheets.follow({ channels: true, program: true });
    expect(at()).toBe(2);
    const gone: number[] = [];
    sheets.leave(() => gone.push(at()));
    expect(gone).toEqual([]);
    await landed();
    expect(gone).toEqual([0]);
    expect(closed).toEqual([]);
    // Unmounting afterwards steps over nothing more.
    sheets.leave(() => gone.push(at()));
    await landed();
    expect(gone).toEqual([0, 0]);
  });

  it('an entry that is not the current one (something opened over it) is let go without a step', async () => {
    const { win, at } = laterHistory();
    const sheets = new RadioPlaySheets(
      () => win,
      () => {},
    );
    sheets.follow({ channels: true, program: false });
    win.history.pushState({ lumoNavDepth: 2 });
    const gone: number[] = [];
    sheets.leave(() => gone.push(at()));
    expect(gone).toEqual([2]);
    await landed();
    expect(at()).toBe(2);
  });
});
