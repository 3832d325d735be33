// Listening without a native host: the module plays programmes through the platform's audio player,
// which is fetched the first time something is played, and shows its own small bar outside the play
// page, as a host shows its floating audio window.
import { globals } from '../../baselibrary/constants/variable';
import { errorText, printerror } from '../../baselibrary/utils/values';
import { showToast } from '../../baselibrary/utils/view_helpers';
import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
import type { AudioActions, AudioPlayer, AudioPlayerChange, AudioTrack } from '../../platform/audio_player';
import { type MixMediaProgramBean, ProgramBeanPlay } from '../beans/mixmedia_program_bean';

/** The station a programme is played from, as the play page names it. */
export interface ListeningChannel {
  id: string;
  name: string;
  /** The route of the play page on this channel: where a tap on the bar's title goes. */
  route?: string;
}

/** The state a programme is handed to the player with: to start it, to resume it, or to pause it. */
export type ProgramPlayState = 'play' | 'playing' | 'pause';

/** The notice shown when a programme cannot be played. */
export const AUDIO_FAILED_NOTICE = '音频暂时无法播放';

type FloatBar = typeof import('../../platform/audio_float_bar');

/** The module's own player as a play store drives it; every change the player makes is reported. */
export interface StandaloneListening {
  /** Hands a programme to the player with the state the host would be sent, and its station. */
  hand(program: MixMediaProgramBean, state: ProgramPlayState, channel?: ListeningChannel): void;
  /** A replay: goes to `seconds`. */
  seek(seconds: number): void;
  /** A replay: plays at `rate`. */
  rate(rate: number): void;
  /** Stops the sound at `deadline`; absent cancels. */
  sleep(deadline: number | undefined): void;
  /** Plays again after the reconnect was given up. */
  retry(): void;
  /** Stops the player and forgets its programme. */
  stop(): void;
  /** Shows (true) or hides (false) the module's own bar, as the host's floating window would be. */
  window(open: boolean): void;
  /**
   * What the system's media controls' previous and next do; none when the play page has gone. The
   * `next` given is also what follows a replay heard to its end.
   */
  controls(actions: AudioActions): void;
}

/** The track the player is handed for `program` of `channel`. */
export function programTrack(program: MixMediaProgramBean, channel?: ListeningChannel): AudioTrack {
  return {
    url: program.m3u8,
    title: program.theme,
    artwork: program.channelLogo?.getUrl(),
    artist: channel?.name,
    album: globals.appName,
    live: program.play === ProgramBeanPlay.zhiplay,
    key: program.id || undefined,
  };
}

/** Whether the player is playing or about to: what the bar's toggle offers to undo. */
const isBusy = (p: AudioPlayer) => p.state === 'playing' || p.state === 'loading';

/**
 * The standalone side of a play store over `audio`: `report` hears every change of the player, and,
 * when the player is first reached already at work, what it is doing then.
 */
export function standaloneListening(
  { audio, links }: Pick<LumoServices, 'audio' | 'links'>,
  report: (change: AudioPlayerChange) => void,
): StandaloneListening {
  let player: Promise<AudioPlayer> | undefined;
  let reached: AudioPlayer | undefined;
  let bar: Promise<FloatBar> | undefined;
  let windowOpen = false;
  let channel: ListeningChannel | undefined;
  let follow: (() => void) | undefined;
  let drawn = '';
  let lastStatus = '';

  const drawBar = async (): Promise<void> => {
    const p = reached;
    // The bar's code comes only once something has been played.
    if (!p) return;
    bar ??= import('../../platform/audio_float_bar');
    const { showAudioFloatBar } = await bar;
    const shown = windowOpen && !!p.track && p.state !== 'idle';
    // The player reports its time a few times a second; the bar is drawn only when it would change.
    const looks = shown ? JSON.stringify([p.track?.title, p.track?.artist, channel?.route, isBusy(p)]) : '';
    if (looks === drawn) return;
    drawn = looks;
    if (!shown || !p.track) {
      showAudioFloatBar(undefined);
      return;
    }
    const route = channel?.route;
    showAudioFloatBar({
      title: p.track.title,
      station: p.track.artist,
      onOpen: route ? () => void links.goLink(undefined, route) : undefined,
      playing: isBusy(p),
      onToggle: () => (isBusy(p) ? p.pause() : p.play()),
      onClose: () => p.stop(),
    });
  };

  const onChange = (change: AudioPlayerChange): void => {
    const status = `${change.state}/${change.failure}`;
    if (change.failure === 'unplayable' && status !== lastStatus) showToast(AUDIO_FAILED_NOTICE);
    lastStatus = status;
    report(change);
    void drawBar();
    // The schedule's next programme follows a replay heard to its end.
    if (change.ended) follow?.();
  };

  const failed = (e: unknown): void => {
    printerror(`audio player: ${errorText(e)}`);
    showToast(AUDIO_FAILED_NOTICE);
    report({ state: 'failed', failure: 'unplayable' });
  };

  const reach = (): Promise<AudioPlayer> => {
    player ??= audio.player().then(
      (p) => {
        reached = p;
        p.onChange(onChange);
        // A player already at work (it outlives the pages) is read as it stands.
        if (p.state !== 'idle') report({ state: p.state, track: p.track });
        return p;
      },
      (e: unknown) => {
        player = undefined;
        throw e;
      },
    );
    return player;
  };

  const withPlayer = (run: (p: AudioPlayer) => void) => {
    if (reached) run(reached);
    else reach().then(run, (e: unknown) => printerror(`audio player: ${errorText(e)}`));
  };

  return {
    hand(program, state, on) {
      if (state === 'pause') {
        reached?.pause();
        return;
      }
      // A new programme comes with its station; a resume keeps the one it has.
      if (on || state === 'play') channel = on;
      reach().then((p) => {
        const same = p.track?.url === program.m3u8 && p.state !== 'idle';
        if (state === 'playing' && same) p.play();
        else p.play(programTrack(program, channel));
      }, failed);
    },
    seek: (seconds) => reached?.seek(seconds),
    rate: (rate) => reached?.setRate(rate),
    sleep: (deadline) => withPlayer((p) => p.sleep(deadline)),
    retry: () => reached?.retry(),
    stop() {
      reached?.stop();
    },
    window(open) {
      windowOpen = open;
      void drawBar();
    },
    controls(actions) {
      follow = actions.next;
      if (reached) reached.setActions(actions);
      else if (actions.previous || actions.next) withPlayer((p) => p.setActions(actions));
    },
  };
}
