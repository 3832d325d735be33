import { isAndroid } from '../../../platform/device';
import { globleVariable } from '../../constants/globle_variable';

/** Height of the system status bar in CSS pixels. */
export function listStatusBarHeight(): number {
  return globleVariable.statusBarHeight;
}

/** Bottom of the action bar: the status bar plus the bar's content row (45 on Android, 50 elsewhere). */
export function listActionBarBottom(): number {
  return listStatusBarHeight() + (isAndroid() ? 45 : 50);
}
