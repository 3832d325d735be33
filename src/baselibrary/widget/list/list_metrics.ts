import { globleVariable } from '../../constants/globle_variable';
import { appBarHeight } from '../appbar/lumo_appbar_height';

/** Bottom of the action bar: the status bar plus the bar's content row. */
export function listActionBarBottom(): number {
  return globleVariable.statusBarHeight + appBarHeight();
}
