import { isAndroid } from '../../../platform/device';

/** Height of the action bar's content row on Android. */
export const APP_BAR_HEIGHT_ANDROID = 45;
/** Height of the action bar's content row on every other platform. */
export const APP_BAR_HEIGHT_OTHER = 50;

/** The standard height of the action bar's content row (without the status bar above it). */
export function appBarHeight(): number {
  return isAndroid() ? APP_BAR_HEIGHT_ANDROID : APP_BAR_HEIGHT_OTHER;
}
