import { LumoTextView } from '../lumotextview';

/** How a page announces new items: a strip over the list, a toast under the bar, or only its text. */
export type RefreshBannerStyle = 'strip' | 'toast' | 'textOnly';

// The configured code of each style; a code not listed keeps only the text.
const BANNER_STYLE_CODES: Readonly<Record<string, RefreshBannerStyle>> = { '1': 'strip', '2': 'toast' };

/** The style a configured "refreshbannerstyle" code stands for. */
export function refreshBannerStyle(code: string): RefreshBannerStyle {
  return Object.hasOwn(BANNER_STYLE_CODES, code) ? BANNER_STYLE_CODES[code] : 'textOnly';
}

/** Height of the new-items banner while shown. */
export const BANNER_HEIGHT = 36;

/** The red new-items strip over the list's top edge; it grows and fades in over 300 ms when shown. */
export function LumoRefreshBanner({ show, text }: { show: boolean; text: string }) {
  return (
    <div
      data-refresh-banner={show ? 'shown' : 'hidden'}
      role="status"
      aria-hidden={!show}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: `${show ? BANNER_HEIGHT : 0}px`,
        opacity: show ? 1 : 0.3,
        transition: 'height 300ms, opacity 300ms',
        overflow: 'hidden',
        background: 'red',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <LumoTextView
        text={text}
        color="#ffffff"
        fontSize={14}
        fontWeight={400}
        height={BANNER_HEIGHT}
        layoutGravity="center"
      />
    </div>
  );
}

/** The pill-shaped toast of new items: 200 by 36, a blue gradient, white text. */
export function RefreshCountToast({ text }: { text: string }) {
  return (
    <div
      data-refresh-toast=""
      style={{
        width: '200px',
        height: '36px',
        borderRadius: '36px',
        background: 'linear-gradient(to right, #2666FF, #4E9FFF)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LumoTextView text={text} color="#ffffff" fontSize={14} fontWeight={400} />
    </div>
  );
}
