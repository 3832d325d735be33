import { LumoTextView } from '../lumotextview';

export { type RefreshBannerStyle, refreshBannerStyle } from './list_indicators';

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
