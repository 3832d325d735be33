import type { FooterStatus, HeaderStatus } from './refresh_types';

const ICON_SIZE = 18;

/** Texts of the classic header by status. */
export const CLASSIC_HEADER_TEXTS: Record<HeaderStatus, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败',
};

/** Texts of the classic footer by status. */
export const CLASSIC_FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: '上拉加载',
  loading: '加载中...',
  loaded: '加载完成',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

type IconKind = 'arrowUp' | 'arrowDown' | 'renew' | 'error' | 'done' | 'none';

function Icon({ kind, spin }: { kind: IconKind; spin?: boolean }) {
  if (kind === 'none') return null;
  const paths: Record<Exclude<IconKind, 'none'>, string> = {
    arrowUp: 'M12 4l-6 6h4v10h4V10h4z',
    arrowDown: 'M12 20l6-6h-4V4h-4v10H6z',
    renew: 'M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z',
    error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
    done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  };
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={paths[kind]}>
        {spin ? (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="1s"
            repeatCount="indefinite"
          />
        ) : null}
      </path>
    </svg>
  );
}

/** Icon left of the text with 15 between them, centred in a box of the given height. */
function IconText({
  height,
  icon,
  text,
  spin,
}: {
  height: number;
  icon: IconKind;
  text: string;
  spin?: boolean;
}) {
  return (
    <div class="lumo-refresh-classic" style={{ height: `${height}px` }}>
      <Icon kind={icon} spin={spin} />
      <span>{text}</span>
    </div>
  );
}

const HEADER_ICONS: Record<HeaderStatus, IconKind> = {
  idle: 'arrowDown',
  pulling: 'arrowDown',
  canRelease: 'arrowUp',
  refreshing: 'renew',
  completed: 'done',
  failed: 'error',
};

const FOOTER_ICONS: Record<FooterStatus, IconKind> = {
  idle: 'arrowUp',
  loading: 'renew',
  loaded: 'done',
  noMore: 'none',
  failed: 'error',
};

/** The classic header's drawing: an arrow and a text, a turning renew arrow while refreshing. */
export function ClassicHeaderDrawing({ height, status }: { height: number; status: HeaderStatus }) {
  return (
    <IconText
      height={height}
      icon={HEADER_ICONS[status]}
      text={CLASSIC_HEADER_TEXTS[status]}
      spin={status === 'refreshing'}
    />
  );
}

/** The classic footer's drawing: grey text with an arrow, a turning renew arrow or an error mark, 15 apart. */
export function ClassicFooterDrawing({ height, status }: { height: number; status: FooterStatus }) {
  return (
    <IconText
      height={height}
      icon={FOOTER_ICONS[status]}
      text={CLASSIC_FOOTER_TEXTS[status]}
      spin={status === 'loading'}
    />
  );
}
