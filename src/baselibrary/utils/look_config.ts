import { STANDALONE_COLUMN_MAX, setColumnBound } from '../../platform/screen';
import { chooseScheme, readSchemeChoice, type SchemeChoice } from '../../platform/theme/theme';
import { globals } from '../constants/variable';
import { getMapStringValue } from './map_path';

/** The main configuration's key that names the colour scheme: "light", "dark" or "system". */
export const COLOR_SCHEME_KEY = 'attrs/colorScheme';

/** The scheme a run mode takes when the main configuration names none. */
export function defaultScheme(standalone: boolean): SchemeChoice {
  // A host decides its app's look: without its word the module keeps the light look it always had.
  return standalone ? 'system' : 'light';
}

/**
 * The look's first step, before the first page is drawn: standalone the module is a column of a
 * phone's width in the middle of a wider window and follows the system's scheme; inside a host it
 * fills the view and stays light until the host's configuration says otherwise.
 */
export function startLook(doc: Document = document, standalone = !globals.isAppFactory): void {
  setColumnBound(standalone ? STANDALONE_COLUMN_MAX : undefined, doc);
  chooseScheme(doc, defaultScheme(standalone));
}

/**
 * Takes the main configuration's scheme, once it is loaded: a scheme it names wins in either run
 * mode; a missing or unknown value keeps the run mode's own.
 */
export function applyConfiguredLook(
  mainJson: unknown,
  doc: Document = document,
  standalone = !globals.isAppFactory,
): void {
  const named = readSchemeChoice(getMapStringValue(mainJson, COLOR_SCHEME_KEY));
  chooseScheme(doc, named ?? defaultScheme(standalone));
}
