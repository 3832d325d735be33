import { currentPlatform } from '../../platform/device';
import { setStatusBarStyle } from '../../platform/status_bar';
import { globals } from '../constants/variable';
import { withTapCode } from './tap_code';
import { isEmpty } from './values';

/**
 * A short centred toast with the text, unless it is empty. Toasts tell of failures and taps, so their
 * code comes with the tap code; one asked for before that has arrived shows once it has.
 */
export function showToast(message: string | null | undefined): void {
  if (isEmpty(message)) return;
  void withTapCode((code) => code.showCentredToast(String(message)));
}

/** Name of the back-arrow picture for this run mode and platform. */
export function getBackImage(): string {
  if (!globals.isAppFactory) return 'navbar_back_2x.png';
  const platform = currentPlatform();
  if (platform === 'android') return 'nav_back_2x.png';
  if (platform === 'ios') return 'nav_icon_back@3x.png';
  return 'navbar_back_2x.png';
}

/** Asks for a transparent system status bar; the host owns it, so a web page has nothing to change. */
export function setStatusBarTransparent(): void {
  setStatusBarStyle('transparent');
}
