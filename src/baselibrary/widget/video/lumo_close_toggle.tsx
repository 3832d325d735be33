/*
 * A fixed-size back button that hands its click to the callback it is given.
 */
import { LumoImage } from '../image/lumo_image';

export const VIDEO_ICON_SIZE = 24;

/** The back arrow of the top bar: closes the player. */
export function LumoCloseToggle({ closeCallback }: { closeCallback: () => void }) {
  return (
    <button
      type="button"
      class="lumo-video-button"
      aria-label="返回"
      style={{ width: `${VIDEO_ICON_SIZE}px`, height: `${VIDEO_ICON_SIZE}px` }}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on the elements around the button.
        e.stopPropagation();
        closeCallback();
      }}
    >
      <LumoImage url="icon_video_back.png" width={VIDEO_ICON_SIZE} height={VIDEO_ICON_SIZE} />
    </button>
  );
}
