// The host's share sheet, opened by "shareTo": what would be shared, and the targets a phone offers.
import type { DevHost } from './host';

const SHARE_TARGETS = ['微信好友', '朋友圈', 'QQ', '微博', '复制链接'];

/** The sheet for the share the module asked for; a target or cancel closes it. */
export function ShareSheet({ host, share }: { host: DevHost; share: Record<string, unknown> }) {
  const close = (target?: string) => {
    if (target) host.note('host', `shared to ${target}: ${String(share.contentUrl ?? '')}`);
    host.screen.share = undefined;
    host.changed();
  };
  return (
    <div class="dh-sheet-backdrop">
      <div class="dh-sheet" role="dialog" aria-label="share sheet">
        <strong>{String(share.title ?? '')}</strong>
        <p>{String(share.brief ?? '')}</p>
        <small>{String(share.contentUrl ?? '')}</small>
        <div class="dh-share-targets">
          {SHARE_TARGETS.map((t) => (
            <button type="button" key={t} onClick={() => close(t)}>
              {t}
            </button>
          ))}
        </div>
        <button type="button" class="dh-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}
