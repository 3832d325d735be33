import { isAndroid } from '../../../platform/device';
import { globleVariable } from '../../constants/globle_variable';

/**
 * Bottom of the action bar: the status bar plus the bar's content row (45 on Android, 50 elsewhere).
 * Stands in for the action bar's own constant until the action bar unit provides it.
 */
export function listActionBarBottom(): number {
  return globleVariable.statusBarHeight + (isAndroid() ? 45 : 50);
}
