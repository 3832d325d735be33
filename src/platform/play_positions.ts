// Where a listener was in each replay, so that playing it again resumes there. Kept in the
// preference store as one bounded list: a year of daily listening never grows it past its cap, and a
// damaged entry only costs that entry.
import type { PreferenceStore } from './preferences';

/** The preference key of the remembered positions. */
export const PLAY_POSITIONS_KEY = 'lumo.playPositions';
/** How many replays are remembered; the least recently played goes first. */
export const PLAY_POSITIONS_CAP = 50;
/** A position this close to the start is no position: the replay starts over. */
export const RESUME_FROM_S = 5;
/** A position this close to the end means the replay was heard: it starts over. */
export const HEARD_WITHIN_S = 10;

interface Entry {
  key: string;
  seconds: number;
}

function read(text: string | undefined): Entry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(
        (e): e is Entry =>
          typeof e === 'object' &&
          e !== null &&
          typeof (e as Entry).key === 'string' &&
          Number.isFinite((e as Entry).seconds) &&
          (e as Entry).seconds >= 0,
      )
      .slice(0, PLAY_POSITIONS_CAP);
  } catch {
    return [];
  }
}

/** Remembered replay positions over a preference store. */
export interface PlayPositions {
  /** Where to resume `key`, in seconds; absent to start from the beginning. */
  resumeAt(key: string, duration?: number): Promise<number | undefined>;
  /** Notes that `key` was at `seconds` of `duration`; a replay heard to its end is forgotten. */
  remember(key: string, seconds: number, duration?: number): Promise<void>;
}

/** Positions kept in `store`. */
export function createPlayPositions(store: PreferenceStore): PlayPositions {
  const load = async () => read(await store.getString(PLAY_POSITIONS_KEY));
  const save = (entries: Entry[]) => store.setString(PLAY_POSITIONS_KEY, JSON.stringify(entries));
  return {
    async resumeAt(key, duration) {
      const found = (await load()).find((e) => e.key === key);
      if (!found || found.seconds < RESUME_FROM_S) return undefined;
      if (duration !== undefined && Number.isFinite(duration) && found.seconds > duration - HEARD_WITHIN_S)
        return undefined;
      return found.seconds;
    },
    async remember(key, seconds, duration) {
      if (!key || !Number.isFinite(seconds) || seconds < 0) return;
      const rest = (await load()).filter((e) => e.key !== key);
      const heard =
        duration !== undefined && Number.isFinite(duration) && seconds > duration - HEARD_WITHIN_S;
      const entries = heard ? rest : [{ key, seconds: Math.floor(seconds) }, ...rest];
      await save(entries.slice(0, PLAY_POSITIONS_CAP));
    },
  };
}
