// Opening links, host commands and notices are not needed to draw the first screen, so their code is
// its own chunk, fetched right after the first content (or at the first call that needs it sooner).
import { afterFirstContent } from '../../platform/first_content';
import { inCallOrder, lazyCode } from './lazy_code';

/** The code a tap or a failure runs. */
export type TapCode = typeof import('./tap_bundle');

const tapCode = lazyCode<TapCode>(() => import('./tap_bundle'), 'tap');
afterFirstContent(() => void tapCode.fetch());

/** Runs `run` with the tap code, at once when it has arrived, else once it has, in call order. */
export const withTapCode = inCallOrder(tapCode);

/** Fetches the tap code now (the start fetches it after the first content; tests before their taps). */
export function loadTapCode(): Promise<TapCode | undefined> {
  return tapCode.fetch();
}
