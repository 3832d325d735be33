import { isAndroid } from '../../../platform/device';
import { globleVariable } from '../../constants/globle_variable';

/** Height of the action bar's content row on Android. */
export const APP_BAR_HEIGHT_ANDROID = 45;
/** Height of the action bar's content row on every other platform. */
export const APP_BAR_HEIGHT_OTHER = 50;

/** The standard height of the action bar's content row (without the status bar above it). */
export function appBarHeight(): number {
  return isAndroid() ? APP_BAR_HEIGHT_ANDROID : APP_BAR_HEIGHT_OTHER;
}

let tabLayoutActionBarHeight: number | undefined;

/**
 * The bar's full height, content row plus status bar, fixed at first use: the status bar height is
 * known by then, since the base page sets it before any layout asks.
 */
export function TABLAYOUT_ACTIONBAR_HEIGHT(): number {
  tabLayoutActionBarHeight ??= appBarHeight() + globleVariable.statusBarHeight;
  return tabLayoutActionBarHeight;
}

/** Forgets the full height so the next use computes it again (tests). */
export function resetTabLayoutActionBarHeight(): void {
  tabLayoutActionBarHeight = undefined;
}
