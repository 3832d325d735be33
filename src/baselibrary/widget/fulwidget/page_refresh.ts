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
