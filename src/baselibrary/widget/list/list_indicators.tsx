import type { FooterStatus, HeaderStatus, RefreshFooter, RefreshHeader } from '../../../platform/refresh';
import { lazyPart } from '../lazy_part';
import './list_indicators.css';

// The list's pull-down headers, load-more footer and new-items strip as the first screen holds them:
// their boxes and geometry are here, while what they draw is fetched after the first content, since
// at rest the headers sit above the list, the footer below its first screen and the strip is closed.

/** Height of the sun header without the extra space above it. */
export const HEADER1_HEIGHT = 110;
/** Height of the picture-and-text header without the extra space above it. */
export const HEADER2_HEIGHT = 60;

const Header1View = lazyPart<{ status: HeaderStatus; pullDistance: number; extraHeight: number }>(() =>
  import('./lumo_list_header1').then((m) => m.LumoListHeader1View),
);
const Header2View = lazyPart<{ status: HeaderStatus; extraHeight: number }>(() =>
  import('./lumo_list_header2').then((m) => m.LumoListHeader2View),
);
const FooterContent = lazyPart<{ status: FooterStatus }>(() =>
  import('./lumo_list_footer').then((m) => m.FooterContent),
);
/** The red new-items strip over the list's top edge. */
export const LazyRefreshBanner = lazyPart<{ show: boolean; text: string }>(() =>
  import('./lumo_refresh_banner').then((m) => m.LumoRefreshBanner),
);

/** How a page announces new items: a strip over the list, a toast under the bar, or only its text. */
export type RefreshBannerStyle = 'strip' | 'toast' | 'textOnly';

// The configured code of each style; a code not listed keeps only the text.
const BANNER_STYLE_CODES: Readonly<Record<string, RefreshBannerStyle>> = { '1': 'strip', '2': 'toast' };

/** The style a configured "refreshbannerstyle" code stands for. */
export function refreshBannerStyle(code: string): RefreshBannerStyle {
  return Object.hasOwn(BANNER_STYLE_CODES, code) ? BANNER_STYLE_CODES[code] : 'textOnly';
}

/** The pill-shaped toast of new items. */
export const LazyCountToast = lazyPart<{ text: string }>(() =>
  import('./lumo_refresh_banner').then((m) => m.RefreshCountToast),
);

/** Fetches every part drawn here, for callers that draw them at once (tests, a page known to pull). */
export function preloadListIndicators(): Promise<unknown> {
  return Promise.all(
    [Header1View, Header2View, FooterContent, LazyRefreshBanner, LazyCountToast].map((p) => p.preload()),
  );
}

/**
 * The sun header: 110 high plus `extraHeight` of space above its content (for a body behind the action
 * bar), completion shown for 500 ms.
 */
export function LumoListHeader1(extraHeight = 0): RefreshHeader {
  return {
    height: HEADER1_HEIGHT + extraHeight,
    completeDuration: 500,
    build: (status, pullDistance) => (
      <Header1View status={status} pullDistance={pullDistance} extraHeight={extraHeight} />
    ),
  };
}

export function LumoListHeader2(extraHeight = 0): RefreshHeader {
  return {
    height: HEADER2_HEIGHT + extraHeight,
    completeDuration: 500,
    build: (status) => <Header2View status={status} extraHeight={extraHeight} />,
  };
}

/** The layout's load-more footer: always shown, 60 high, its content centred in a box 55 high. */
export function getListerFooter(): RefreshFooter {
  return {
    height: 60,
    completeDuration: 0,
    build: (status) => (
      <div data-list-footer={status} style={{ height: '55px' }}>
        <FooterContent status={status} />
      </div>
    ),
  };
}
