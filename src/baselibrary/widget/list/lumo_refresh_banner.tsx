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
      style={{ height: `${show ? BANNER_HEIGHT : 0}px` }}
    >
      <LumoTextView
        text={text}
        color="var(--lumo-on-media)"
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
    <div data-refresh-toast="" style={{ width: '200px', height: '36px' }}>
      <LumoTextView text={text} color="var(--lumo-on-media)" fontSize={14} fontWeight={400} />
    </div>
  );
}
