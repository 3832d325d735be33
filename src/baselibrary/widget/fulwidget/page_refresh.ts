import { markFirstContent } from '../../../platform/first_content';
import type { RefreshController } from '../../../platform/refresh';
import { errorText, printerror } from '../../utils/values';

/** What a page shows once its refresh is over. */
export interface RefreshOutcome {
  isError?: boolean;
  isNoData?: boolean;
}

/** One run of a page's refresh; `isCurrent` turns false once a newer run has begun. */
export interface RefreshRun {
  isCurrent(): boolean;
}

/**
 * A page's refresh runs, numbered: only the newest run's answers land, so an older, slower answer
 * never overwrites a newer one.
 */
export class RefreshRuns {
  private newest = 0;

  /** Begins a run; every run begun before it stops being current. */
  begin(): RefreshRun {
    const run = ++this.newest;
    return { isCurrent: () => run === this.newest };
  }
}

/** The parts of a page that a refresh moves. */
export interface RefreshingPage {
  readonly refreshController: RefreshController;
  /** The page's runs; a page without one has every run current. */
  readonly refreshRuns?: RefreshRuns;
  isError: boolean;
  isNoData: boolean;
  readonly mounted: boolean;
  forceUpdate(): void;
  /** Told after every refresh has ended (a page that holds its first content back releases it). */
  onRefreshEnded?(): void;
}

/**
 * Ends a page's refresh: the header comes to rest, the footer may load again, and the page shows the
 * outcome. Every page ends its refresh here, so no page can leave its header spinning.
 */
export function endRefresh(
  page: RefreshingPage,
  { isError = false, isNoData = false }: RefreshOutcome = {},
): void {
  page.refreshController.loadComplete();
  page.refreshController.refreshCompleted();
  page.isError = isError;
  page.isNoData = isNoData;
  page.onRefreshEnded?.();
  // The page draws its outcome next: what waits for the first content follows that frame.
  markFirstContent();
}

const ALWAYS_CURRENT: RefreshRun = { isCurrent: () => true };

/**
 * Runs a refresh's loads, then ends the refresh and redraws the page. A load that throws keeps what
 * the page holds and the refresh still ends; a page closed meanwhile, or a run that a newer one has
 * overtaken, is left alone: `outcome` (where the page takes what the loads brought) runs only for the
 * newest run of a page still open.
 */
export async function runRefresh(
  page: RefreshingPage,
  name: string,
  loads: (run: RefreshRun) => Promise<unknown>,
  outcome: () => RefreshOutcome,
): Promise<void> {
  const run = page.refreshRuns?.begin() ?? ALWAYS_CURRENT;
  try {
    await loads(run);
  } catch (e) {
    printerror(`${name} refresh: ${errorText(e)}`);
  }
  if (!page.mounted || !run.isCurrent()) return;
  endRefresh(page, outcome());
  page.forceUpdate();
}

/**
 * How one load of a refresh ended: the server gave an answer the page can go by (a body, or its word
 * that there is no data), the load brought nothing (a failure, a navigation answer, no address), or
 * the load had no need to ask (what it stands for is known without the server, e.g. a signed-out
 * user follows nothing).
 */
export type LoadOutcome = 'answered' | 'failed' | 'unasked';

/**
 * What a page shows after a refresh: its content when it has some; else the failure view when every
 * load that asked failed (its "刷新" and the page's next showing try again), the empty view otherwise.
 */
export function outcomeOfLoads(outcomes: readonly LoadOutcome[], hasContent: boolean): RefreshOutcome {
  if (hasContent) return {};
  const asked = outcomes.filter((outcome) => outcome !== 'unasked');
  if (asked.length > 0 && asked.every((outcome) => outcome === 'failed')) return { isError: true };
  return { isNoData: true };
}

/** What one load of a refresh brought: how it ended and, when it brought records, those records. */
export interface Loaded<T> {
  outcome: LoadOutcome;
  value?: T;
}

/** The values a refresh's loads brought, one for each load; absent where a load brought none. */
export type LoadedValues<T extends readonly unknown[]> = { [K in keyof T]: T[K] | undefined };

/**
 * Runs a refresh's loads side by side, each to its end (one that throws has failed), then, for the
 * newest run of a page still open, hands their values to `take` and ends the refresh with what they
 * brought. `take` keeps the values (through the page's `setState`) and answers whether the page now
 * has content. No loads at all (nothing configured) is a page without data.
 */
export function runLoads<T extends readonly unknown[]>(
  page: RefreshingPage,
  name: string,
  loads: { readonly [K in keyof T]: () => Promise<Loaded<T[K]> | LoadOutcome> },
  take: (values: LoadedValues<T>) => boolean,
): Promise<void> {
  let loaded: Loaded<unknown>[] = [];
  const settle = async (load: () => Promise<Loaded<unknown> | LoadOutcome>): Promise<Loaded<unknown>> => {
    try {
      const result = await load();
      return typeof result === 'string' ? { outcome: result } : result;
    } catch (e) {
      printerror(`${name} load: ${errorText(e)}`);
      return { outcome: 'failed' };
    }
  };
  const all = loads as readonly (() => Promise<Loaded<unknown> | LoadOutcome>)[];
  return runRefresh(
    page,
    name,
    async () => {
      loaded = await Promise.all(all.map(settle));
    },
    () => {
      const hasContent = take(loaded.map((l) => l.value) as LoadedValues<T>);
      return outcomeOfLoads(
        loaded.map((l) => l.outcome),
        hasContent,
      );
    },
  );
}
