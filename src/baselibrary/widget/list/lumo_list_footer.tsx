import type { ComponentChildren } from 'preact';
import { LineSpinner } from '../../../platform/line_spinner';
import type { FooterStatus } from '../../../platform/refresh';
import { globals } from '../../constants/variable';
import { Adapt } from '../../utils/adapt';
import { getMapStringValue } from '../../utils/map_path';
import { boundingTextSize } from '../../utils/text_size';
import { LumoImage } from '../image/lumo_image';
import { LumoTextView } from '../lumotextview';

const TIP_COLOR = 'var(--lumo-list-tip)';
/** Footer texts of the statuses that show only a text. */
export const FOOTER_TEXTS = {
  loading: '加载中...',
  failed: '加载失败，上拉重试',
} as const;
/** The no-more tip when "attrs/noMoreDataTip" gives none. */
export const DEFAULT_NO_MORE_TIP = '没有更多数据';

function Tip({ text }: { text: string }) {
  return <LumoTextView text={text} color={TIP_COLOR} fontSize={10} fontWeight={400} />;
}

/** The footer's content while a page loads: a line spinner and "加载中..." in a centred row. */
export function getFotterLoading(): ComponentChildren {
  return (
    <div class="lumo-list-footer-loading">
      <div class="lumo-list-footer-loading-row">
        <LineSpinner color={TIP_COLOR} size={35} label="加载中" />
        <Tip text={FOOTER_TEXTS.loading} />
      </div>
    </div>
  );
}

/**
 * The footer's content when there is no more data: the tip ("attrs/noMoreDataTip"), under the no-more
 * picture when "attrs/noMoreDataType" is "1".
 */
export function getNoMoreView(): ComponentChildren {
  const tip = getMapStringValue(globals.mainJson, 'attrs/noMoreDataTip') || DEFAULT_NO_MORE_TIP;
  const type = getMapStringValue(globals.mainJson, 'attrs/noMoreDataType') || '0';
  if (type !== '1') return <Tip text={tip} />;
  const tipWidth = boundingTextSize(tip, { fontSize: 15 }).width;
  return (
    <div data-no-more="picture" style={{ width: `${Adapt.screenW()}px` }}>
      <div class="lumo-list-no-more-box" style={{ width: `${tipWidth + 20}px` }}>
        <div class="lumo-list-no-more-column">
          <LumoImage url="flutter_no_moredata.gif" width={40} height={40} fit="scaleDown" />
          <div class="lumo-list-no-more-tip" style={{ width: `${tipWidth}px` }}>
            <Tip text={tip} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The footer's content for a load status. */
export function footerContent(status: FooterStatus): ComponentChildren {
  switch (status) {
    case 'loading':
      return getFotterLoading();
    case 'failed':
      return <Tip text={FOOTER_TEXTS.failed} />;
    case 'noMore':
      return getNoMoreView();
    default:
      // Idle, and the moment after a page arrived: an empty box.
      return <div class="lumo-list-footer-idle" />;
  }
}

/** The footer's content for a load status, as a view. */
export function FooterContent({ status }: { status: FooterStatus }) {
  return <>{footerContent(status)}</>;
}

export { getListerFooter } from './list_indicators';
