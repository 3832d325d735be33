// Opening links. What a link does runs only on a tap, so it waits in the tap code's chunk; every call
// made before that chunk has arrived is carried out once it has, in the order the calls were made.
import { withTapCode } from './tap_code';

/** Link that sends the user to the host's login screen. */
export const LOGIN_LINK = 'goToLogin/';

/**
 * Opens a link: "pop" goes back, a route to a page of this module opens that page (through the host
 * in the host, on the module's own navigator standalone), and anything else goes to the host as it
 * stands. Standalone, where no host exists, a link only the host can open shows a short notice
 * instead ("请在客户端中打开"; the login link "请先登录").
 */
export function goLink(context: unknown, link: string | null | undefined): Promise<void> {
  return withTapCode((code) => code.goLink(context, link));
}

/** Opens the host's login screen. */
export function goLogin(context: unknown): Promise<void> {
  return goLink(context, LOGIN_LINK);
}

/**
 * Goes back one page of the module; on the module's first page it leaves the module (the host
 * closes the module view). Standalone, the first page only offers back when it is a dead end: back
 * then opens the module's home page in its place, and on the home page the window closes.
 */
export function backToApp(context: unknown): Promise<void> {
  return withTapCode((code) => code.backToApp(context));
}

/** Asks the host to open a link; the host's reply is passed on but means nothing to the module. */
export function _goLinkByApp(link: string): Promise<unknown> {
  return withTapCode((code) => code._goLinkByApp(link));
}

/** Pushes a page of this module on the module's own navigator, with `router` as its route string. */
export function _goLinkByFlutter(context: unknown, page: string, router: string): void {
  void withTapCode((code) => code._goLinkByFlutter(context, page, router));
}
