import { readColumnWidth, readWindowSize } from '../../platform/screen';
import { currentInsets } from '../../platform/window_insets';
import { parseDouble } from './values';

// Layouts are designed for a window 360 logical pixels wide.
const DESIGN_WIDTH = 360;

/** Screen metrics that layouts size themselves by, read from the window each time. */
// biome-ignore lint/complexity/noStaticOnlyClass: layouts call these as Adapt.screenW() and so on.
export class Adapt {
  /** The width of the module's column: the window's, bounded standalone, without a list's scrollbar. */
  static screenW(): number {
    return readColumnWidth();
  }

  static screenH(): number {
    return readWindowSize().height;
  }

  /** Height of the status bar: the top system inset. */
  static getStatusBarH(): number {
    return currentInsets().top;
  }

  static getBottomBarHeight(): number {
    return currentInsets().bottom;
  }

  /** The column's shorter side against the design width (not the physical pixel ratio). */
  static getDevicePixelRatio(): number {
    return Math.min(Adapt.screenW(), Adapt.screenH()) / DESIGN_WIDTH;
  }

  static dpToPx(dp: unknown): number {
    return parseDouble(dp) * Adapt.getDevicePixelRatio();
  }
}
