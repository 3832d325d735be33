import { markFirstContent } from '../../../platform/first_content';
import type { RefreshController } from '../../../platform/refresh';
import { errorText, printerror } from '../../utils/values';

/** What a page shows once its refresh is over. */
export interface RefreshOutcome {
  isError?: boolean;
  isNoData?: boolean;
}

/** The parts of a page that a refresh moves. */
export interface RefreshingPage {
  readonly refreshController: RefreshController;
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

/**
 * Runs a refresh's loads, then ends the refresh and redraws the page. A load that throws keeps what
 * the page holds and the refresh still ends; a page closed meanwhile is left alone.
 */
export async function runRefresh(
  page: RefreshingPage,
  name: string,
  loads: () => Promise<unknown>,
  outcome: () => RefreshOutcome,
): Promise<void> {
  try {
    await loads();
  } catch (e) {
    printerror(`${name} refresh: ${errorText(e)}`);
  }
  if (!page.mounted) return;
  endRefresh(page, outcome());
  page.forceUpdate();
}

/**
 * How one load of a refresh ended: the server gave an answer the page can go by (a body, or its word
 * that there is no data), or the load brought nothing (a failure, a navigation answer, no address).
 */
export type LoadOutcome = 'answered' | 'failed';

/**
 * What a page shows after a refresh: its content when it has some; else the failure view when every
 * load failed (its "刷新" and the page's next showing try again), the empty view otherwise.
 */
export function outcomeOfLoads(outcomes: readonly LoadOutcome[], hasContent: boolean): RefreshOutcome {
  if (hasContent) return {};
  if (outcomes.length > 0 && outcomes.every((outcome) => outcome === 'failed')) return { isError: true };
  return { isNoData: true };
}

/**
 * Runs a refresh's loads side by side, each to its end (one that throws has failed), then ends the
 * refresh with what they brought. No loads at all (nothing configured) is a page without data.
 */
export function runLoads(
  page: RefreshingPage,
  name: string,
  loads: readonly (() => Promise<LoadOutcome>)[],
  hasContent: () => boolean,
): Promise<void> {
  let outcomes: LoadOutcome[] = [];
  const settle = async (load: () => Promise<LoadOutcome>): Promise<LoadOutcome> => {
    try {
      return await load();
    } catch (e) {
      printerror(`${name} load: ${errorText(e)}`);
      return 'failed';
    }
  };
  return runRefresh(
    page,
    name,
    async () => {
      outcomes = await Promise.all(loads.map(settle));
    },
    () => outcomeOfLoads(outcomes, hasContent()),
  );
}
