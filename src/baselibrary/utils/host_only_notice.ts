// What a standalone user is told when a tap asks for something only the host app can do. The texts
// stay off the first screen's code: only the tap code shows them.
import { LOGIN_LINK } from './open_link';

/** Shown standalone for a link only the host app can open. */
export const HOST_ONLY_NOTICE = '请在客户端中打开';

/** Shown standalone where a signed-in user is needed (the login screen belongs to the host). */
export const LOGIN_NEEDED_NOTICE = '请先登录';

/** Shown when a share fell back to copying the address. */
export const LINK_COPIED_NOTICE = '链接已复制';

/** Shown when a share could neither open a share sheet nor copy the address. */
export const LINK_NOT_COPIED_NOTICE = '无法复制链接';

/** The notice a standalone user gets for a link only the host can open. */
export function hostOnlyNotice(link: string): string {
  return link === LOGIN_LINK ? LOGIN_NEEDED_NOTICE : HOST_ONLY_NOTICE;
}
