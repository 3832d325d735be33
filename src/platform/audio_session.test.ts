/*
 * Checks what the player publishes to the browser's media session, using a fake window that
 * records the metadata, action handlers and position states it receives. A test publishes a track,
 * then reads the record or calls a stored handler as the system's controls would. Seeks made
 * through those handlers end up in a list kept by a fake player. Every test builds its own window,
 * so nothing recorded carries over.
 */
import { describe, expect, it } from 'vitest';
import { publishPosition, publishSession, type SessionPlayer } from './audio_session';

type Handler = ((details: { seekTime?: number; seekOffset?: number }) => void) | null;

/** A window whose media session records what it is given; the module is served from /app/. */
function sessionWindow() {
  // Keeps the latest handler per action. An action cleared with null reads back as null, while one
  // that was never set reads as undefined, so the tests can tell the two apart.
  const handlers = new Map<string, Handler>();
  const positions: unknown[] = [];
  const session = {
    metadata: undefined as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: Handler) => handlers.set(action, handler),
    setPositionState: (state?: unknown) => positions.push(state),
  };
  // Carries just the window parts the session code reads. Artwork paths resolve against the base
  // address, where index.html is dropped and /app/ stays.
  const win = {
    navigator: { mediaSession: session },
    MediaMetadata: class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
    document: { baseURI: 'http://m.example/app/index.html' },
  } as unknown as Window;
  return { win, session, handlers, positions };
}

/**
 * The position is fixed: `seek` only notes the target, so every relative skip starts from 100
 * again.
 */
function player(at = { position: 100, duration: 1800, rate: 1 }) {
  const seeks: number[] = [];
  const p: SessionPlayer = { play: () => {}, pause: () => {}, seek: (s) => seeks.push(s), where: () => at };
  return { p, seeks };
}

const track = { url: 'u', title: '清晨音乐', artist: '交通广播', album: '融媒体' };

describe('the system’s media controls', () => {
  it('show the programme, the station, the app and the app’s artwork in three sizes', () => {
    const { win, session } = sessionWindow();
    publishSession(win, track, {}, player().p);
    expect({ ...(session.metadata as object) }).toEqual({
      title: '清晨音乐',
      artist: '交通广播',
      album: '融媒体',
      artwork: [96, 192, 512].map((side) => ({
        src: `http://m.example/app/assets/images/listening_artwork_${side}.png`,
        sizes: `${side}x${side}`,
        type: 'image/png',
      })),
    });
  });

  it('seek a replay to a time, and back and forward by what they ask or fifteen seconds', () => {
    const { win, handlers } = sessionWindow();
    const { p, seeks } = player();
    publishSession(win, track, {}, p);
    handlers.get('seekto')?.({ seekTime: 42 });
    handlers.get('seekbackward')?.({});
    handlers.get('seekforward')?.({ seekOffset: 30 });
    // The 42 is passed straight through; back with no offset is 100 - 15 = 85, and forward by the
    // given 30 is 100 + 30 = 130.
    expect(seeks).toEqual([42, 85, 130]);
  });

  it('offer no seeking for live, and keep play, pause, previous and next', () => {
    const { win, handlers } = sessionWindow();
    const previous = () => {};
    publishSession(win, { ...track, live: true }, { previous }, player().p);
    // Null proves that the seek actions were actively cleared, which matters when a live track
    // follows a replay on the same session.
    expect(['seekto', 'seekbackward', 'seekforward'].map((a) => handlers.get(a))).toEqual([null, null, null]);
    expect(handlers.get('previoustrack')).toBe(previous);
    expect(handlers.get('nexttrack')).toBeNull();
    expect(typeof handlers.get('play')).toBe('function');
    expect(typeof handlers.get('pause')).toBe('function');
  });

  it('are told where a replay is, within its length, and nothing for live', () => {
    const { win, positions } = sessionWindow();
    publishPosition(win, { position: 2000, duration: 1800, rate: 1.5 });
    publishPosition(win, undefined);
    // Position 2000 is cut to the length of 1800. For live the state is set with no argument,
    // which the fake records as undefined.
    expect(positions).toEqual([{ duration: 1800, position: 1800, playbackRate: 1.5 }, undefined]);
  });
});
