// Listening without a native host: the module plays programmes through the platform's audio player,
// which is fetched the first time something is played, and shows its own small bar outside the play
// page, as a host shows its floating audio window.
import { errorText, printerror } from '../../baselibrary/utils/values';
import { showToast } from '../../baselibrary/utils/view_helpers';
import type { AudioService } from '../../baselibrary/widget/services/lumo_services';
import type { AudioActions, AudioPlayer, AudioPlayerChange } from '../../platform/audio_player';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';

/** The state a programme is handed to the player with: to start it, to resume it, or to pause it. */
export type ProgramPlayState = 'play' | 'playing' | 'pause';

/** The notice shown when a programme cannot be played. */
export const AUDIO_FAILED_NOTICE = '音频暂时无法播放';

type FloatBar = typeof import('../../platform/audio_float_bar');

/** The module's own player as a play store drives it; every change the player makes is reported. */
export interface StandaloneListening {
  /** Hands a programme to the player with the state the host would be sent. */
  hand(program: MixMediaProgramBean, state: ProgramPlayState): void;
  /** Stops the player and forgets its programme. */
  stop(): void;
  /** Shows (true) or hides (false) the module's own bar, as the host's floating window would be. */
  window(open: boolean): void;
  /** What the system's media controls' previous and next do; none when the play page has gone. */
  controls(actions: AudioActions): void;
}

/** Whether the player is playing or about to: what the bar's toggle offers to undo. */
const isBusy = (p: AudioPlayer) => p.state === 'playing' || p.state === 'loading';

/**
 * The standalone side of a play store over `audio`: `report` hears every change of the player, and,
 * when the player is first reached already at work, what it is doing then.
 */
export function standaloneListening(
  audio: AudioService,
  report: (change: AudioPlayerChange) => void,
): StandaloneListening {
  let player: Promise<AudioPlayer> | undefined;
  let reached: AudioPlayer | undefined;
  let bar: Promise<FloatBar> | undefined;
  let windowOpen = false;

  const drawBar = async (): Promise<void> => {
    const p = reached;
    // The bar's code comes only once something has been played.
    if (!p) return;
    bar ??= import('../../platform/audio_float_bar');
    const { showAudioFloatBar } = await bar;
    if (!windowOpen || !p.track || p.state === 'idle') {
      showAudioFloatBar(undefined);
      return;
    }
    showAudioFloatBar({
      title: p.track.title,
      playing: isBusy(p),
      onToggle: () => (isBusy(p) ? p.pause() : p.play()),
      onClose: () => p.stop(),
    });
  };

  const onChange = (change: AudioPlayerChange): void => {
    if (change.failure === 'unplayable') showToast(AUDIO_FAILED_NOTICE);
    report(change);
    void drawBar();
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

  return {
    hand(program, state) {
      if (state === 'pause') {
        reached?.pause();
        return;
      }
      reach().then((p) => {
        const same = p.track?.url === program.m3u8 && p.state !== 'idle';
        if (state === 'playing' && same) p.play();
        else p.play({ url: program.m3u8, title: program.theme, artwork: program.channelLogo?.getUrl() });
      }, failed);
    },
    stop() {
      reached?.stop();
    },
    window(open) {
      windowOpen = open;
      void drawBar();
    },
    controls(actions) {
      if (reached) reached.setActions(actions);
      else if (actions.previous || actions.next)
        reach().then(
          (p) => p.setActions(actions),
          (e: unknown) => printerror(`audio player: ${errorText(e)}`),
        );
    },
  };
}
