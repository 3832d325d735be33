import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import { TOGGLE_PICTURES } from '../items/play/audio_play_buttons';
import { NEIGHBOUR_PICTURES } from '../items/play/audio_play_controls';

/**
 * Every picture the player's buttons switch between: previous and next with and without a neighbour,
 * play and pause. Only one of each pair shows at a time.
 */
export const PLAYER_BUTTON_PICTURES: readonly string[] = [
  ...Object.values(NEIGHBOUR_PICTURES).flatMap(({ on, end }) => [on, end]),
  TOGGLE_PICTURES.playing,
  TOGGLE_PICTURES.paused,
];

/**
 * The button pictures, fetched with the page and held unseen for as long as it lives: a picture a
 * document holds is drawn again without asking the network, so a step or a pause taken once the
 * network is gone never shows an empty button (the pictures are served for revalidation each time).
 */
export function PlayerPicturesKept() {
  return (
    <div class="audio-play-pictures-kept" aria-hidden="true" hidden>
      {PLAYER_BUTTON_PICTURES.map((name) => (
        <LumoImage key={name} url={name} width={1} height={1} />
      ))}
    </div>
  );
}
