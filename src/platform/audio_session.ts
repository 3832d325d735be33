// What the system's media controls (lock screen, notification, headset keys) show and do for the
// module's own player: the programme, the station and the app, the app's artwork, and for a replay
// its position and seeking.
import type { AudioActions, AudioTrack } from './audio_player_types';

/** The app's artwork for the media controls, by side length. */
export const ARTWORK_SIZES = [96, 192, 512] as const;
/** How far the controls' skip back and forward go when they name no distance. */
export const SKIP_SECONDS = 15;

interface PositionState {
  duration: number;
  position: number;
  playbackRate: number;
}

/** The parts of the browser's media session the player uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: string;
  setActionHandler(
    action: string,
    handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null,
  ): void;
  setPositionState?(state?: PositionState): void;
}

/** What the controls act on. */
export interface SessionPlayer {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Where a replay is and how long it is; nothing for live. */
  where(): { position: number; duration: number; rate: number } | undefined;
}

/** The session of `win`, with its metadata class; nothing where the browser has none. */
export function mediaSessionOf(
  win: Window,
): { session: MediaSessionLike; Metadata?: new (init: unknown) => unknown } | undefined {
  const session = (win.navigator as Navigator & { mediaSession?: MediaSessionLike }).mediaSession;
  if (!session) return undefined;
  return {
    session,
    Metadata: (win as Window & { MediaMetadata?: new (init: unknown) => unknown }).MediaMetadata,
  };
}

/**
 * The artwork list: the app's pictures, resolved against the module's own address as every packaged
 * file is (the asset bundle reads them the same way), so the list works at any mount path.
 */
export function listeningArtwork(win: Window): { src: string; sizes: string; type: string }[] {
  return ARTWORK_SIZES.map((side) => ({
    src: new URL(`assets/images/listening_artwork_${side}.png`, win.document.baseURI).href,
    sizes: `${side}x${side}`,
    type: 'image/png',
  }));
}

/** Publishes `track` and the actions on the session of `win`; a seekable replay gets the seek actions. */
export function publishSession(
  win: Window,
  track: AudioTrack | undefined,
  actions: AudioActions,
  player: SessionPlayer,
): void {
  const found = mediaSessionOf(win);
  if (!found) return;
  const { session, Metadata } = found;
  if (!track) {
    session.metadata = null;
    return;
  }
  if (Metadata)
    session.metadata = new Metadata({
      title: track.title,
      artist: track.artist ?? '',
      album: track.album ?? '',
      artwork: listeningArtwork(win),
    });
  const handler = (
    action: string,
    fn: ((details: { seekTime?: number; seekOffset?: number }) => void) | undefined,
  ) => {
    try {
      session.setActionHandler(action, fn ?? null);
    } catch {
      // An action this browser does not know.
    }
  };
  handler('play', () => player.play());
  handler('pause', () => player.pause());
  handler('previoustrack', actions.previous);
  handler('nexttrack', actions.next);
  const replay = !track.live;
  const by = (sign: number) => (details: { seekOffset?: number }) => {
    const at = player.where();
    if (at) player.seek(at.position + sign * (details.seekOffset ?? SKIP_SECONDS));
  };
  handler(
    'seekto',
    replay ? (details) => details.seekTime !== undefined && player.seek(details.seekTime) : undefined,
  );
  handler('seekbackward', replay ? by(-1) : undefined);
  handler('seekforward', replay ? by(1) : undefined);
}

/** Tells the session where a replay is; clears it for live or when the length is not yet known. */
export function publishPosition(
  win: Window,
  at: { position: number; duration: number; rate: number } | undefined,
): void {
  const session = mediaSessionOf(win)?.session;
  if (!session?.setPositionState) return;
  try {
    if (!at || !Number.isFinite(at.duration) || at.duration <= 0) session.setPositionState();
    else
      session.setPositionState({
        duration: at.duration,
        position: Math.min(Math.max(0, at.position), at.duration),
        playbackRate: at.rate,
      });
  } catch {
    // A browser that rejects the values: the controls show no position.
  }
}

/** The session as one player drives it: what it shows, whether it plays, and where a replay is. */
export interface SessionLink {
  show(track: AudioTrack | undefined, actions: AudioActions): void;
  playing(state: 'playing' | 'paused' | 'none'): void;
  position(at: { position: number; duration: number; rate: number } | undefined): void;
}

/** The session of `win` acting on `player`. */
export function linkSession(win: Window, player: SessionPlayer): SessionLink {
  return {
    show: (track, actions) => publishSession(win, track, actions, player),
    playing: (state) => {
      const session = mediaSessionOf(win)?.session;
      if (session) session.playbackState = state;
    },
    position: (at) => publishPosition(win, at),
  };
}
