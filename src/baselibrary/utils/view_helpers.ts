import { currentPlatform } from '../../platform/device';
import { setStatusBarStyle } from '../../platform/status_bar';
import { type MeasureStyle, measureText } from '../../platform/text_measure';
import { showCentredToast } from '../../platform/toast';
import { globals } from '../constants/variable';
import { isEmpty } from './values';

/** A short centred toast with the text, unless it is empty. */
export function showToast(message: string | null | undefined): void {
  if (isEmpty(message)) return;
  showCentredToast(String(message));
}

/** The laid-out size of the text in the given style (zero for empty text). */
export function boundingTextSize(
  text: string | null | undefined,
  style: MeasureStyle,
): { width: number; height: number } {
  if (!text) return { width: 0, height: 0 };
  return measureText(text, style);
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
