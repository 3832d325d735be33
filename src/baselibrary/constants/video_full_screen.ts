// Which video is full screen. One player at a time holds the screen, and the process-wide flag
// `globals.videofullscreen` answers from here: the back action reads the flag, the players write
// only here, so the two can never disagree and a player that goes away takes its state with it.

type Lost = () => void;

// A holder for a flag set without a player (the host or a test says a video is full screen).
const WITHOUT_PLAYER = Object.freeze({});

let holder: object | undefined;
let tellLost: Lost | undefined;

/** The player that shows its video full screen; absent when none does. */
export function fullScreenHolder(): object | undefined {
  return holder;
}

/** Whether some video is full screen. */
export function isVideoFullScreen(): boolean {
  return holder !== undefined;
}

/**
 * `player` takes the full screen; `lost` runs if another player (or a hand-set "off") takes it
 * away later. A player that held it before is told it has lost it.
 */
export function takeFullScreen(player: object, lost: Lost): void {
  if (holder === player) return;
  const previous = tellLost;
  holder = player;
  tellLost = lost;
  previous?.();
}

/** `player` gives the full screen back. Answers whether it held it (nothing changes otherwise). */
export function leaveFullScreen(player: object): boolean {
  if (holder !== player) return false;
  holder = undefined;
  tellLost = undefined;
  return true;
}

/** Sets the flag by hand: on marks a full screen without a player, off ends whichever there is. */
export function setVideoFullScreen(on: boolean): void {
  if (on) {
    holder ??= WITHOUT_PLAYER;
    return;
  }
  const lost = tellLost;
  holder = undefined;
  tellLost = undefined;
  lost?.();
}
