import { createTopToast, type TopToast } from '../../../platform/top_toast';
import { parseInt, parseString, printlog } from '../../utils/values';
import { LazyCountToast, type RefreshBannerStyle } from './list_indicators';
import { listActionBarBottom } from './list_metrics';

/** How long the new-items banner or toast stays. */
export const REFRESH_NOTICE_MS = 2000;

/** The text of the new-items notice for the event's object (0 when it is not a whole number). */
export function refreshCountText(count: unknown): string {
  return `成功为您推荐${parseInt(count)}条新内容`;
}

/** What the notice shows on its list: the strip and its text. */
export interface NoticeState {
  showBanner: boolean;
  bannerText: string;
}

/**
 * A list's announcement of new items, in the style the configuration names: the strip over the list for
 * 2 s, a toast under the action bar, or only the text. Nothing shows once it is disposed.
 */
export class RefreshNotice {
  private toast: TopToast | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /**
   * @param style how new items are announced
   * @param update changes the list's notice state
   */
  constructor(
    private readonly style: RefreshBannerStyle,
    private readonly update: (state: Partial<NoticeState>) => void,
  ) {
    // The toast draws outside the list: its view is fetched now, so that the first announcement shows
    // in full.
    if (style === 'toast') void LazyCountToast.preload();
  }

  /**
   * Announces the count an event brought.
   * @param name the event's name (for the log line)
   * @param count the event's object
   */
  announce(name: string, count: unknown): void {
    if (this.disposed) return;
    printlog(`数据刷新：  ${name}  ${parseString(count)}`);
    this.announcers[this.style](refreshCountText(count));
  }

  /** Removes the toast and stops every timer. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.toast?.dispose();
  }

  private readonly announcers: Readonly<Record<RefreshBannerStyle, (bannerText: string) => void>> = {
    strip: (bannerText) => {
      this.update({ showBanner: true, bannerText });
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.disposed) this.update({ showBanner: false });
      }, REFRESH_NOTICE_MS);
      this.timers.add(timer);
    },
    toast: (bannerText) => {
      this.update({ bannerText });
      this.toast ??= createTopToast();
      this.toast.show(<LazyCountToast text={bannerText} />, {
        top: listActionBarBottom() + 8,
        sideInset: 24,
        duration: REFRESH_NOTICE_MS,
      });
    },
    textOnly: (bannerText) => this.update({ bannerText }),
  };
}
