// Listening without a native host: the module plays programmes through the platform's audio player,
// which is fetched the first time something is played, and shows its own small bar outside the play
// page, as a host shows its floating audio window.
import { printerror, showToast } from '../../baselibrary/utils/utils';
import type { AudioActions, AudioPlayer, AudioPlayerChange } from '../../platform/audio_player';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';

/** The state a programme is handed to the player with: to start it, to resume it, or to pause it. */
export type ProgramPlayState = 'play' | 'playing' | 'pause';

/** The notice shown when a programme cannot be played. */
export const AUDIO_FAILED_NOTICE = '音频暂时无法播放';

type Modules = [
  typeof import('../../platform/audio_player'),
  typeof import('../../platform/audio_float_bar'),
];

let modules: Promise<Modules> | undefined;
let player: AudioPlayer | undefined;
let windowOpen = false;
const listeners = new Set<(playing: boolean) => void>();

function load(): Promise<Modules> {
  modules ??= Promise.all([
    import('../../platform/audio_player'),
    import('../../platform/audio_float_bar'),
  ]).catch((e) => {
    modules = undefined;
    throw e;
  });
  return modules;
}

/** Whether the player is playing or about to. */
function isPlaying(p: AudioPlayer | undefined): boolean {
  return p !== undefined && (p.state === 'playing' || p.state === 'loading');
}

function onChange(change: AudioPlayerChange): void {
  if (change.failure === 'unplayable') showToast(AUDIO_FAILED_NOTICE);
  const playing = isPlaying(player);
  for (const listener of [...listeners]) listener(playing);
  void drawBar();
}

async function getPlayer(): Promise<AudioPlayer> {
  const [audio] = await load();
  if (!player) {
    player = audio.sharedAudioPlayer();
    player.onChange(onChange);
  }
  return player;
}

async function drawBar(): Promise<void> {
  if (!modules) return;
  const [, bar] = await modules;
  const p = player;
  if (!windowOpen || !p?.track || p.state === 'idle') {
    bar.showAudioFloatBar(undefined);
    return;
  }
  bar.showAudioFloatBar({
    title: p.track.title,
    playing: isPlaying(p),
    onToggle: () => (isPlaying(p) ? p.pause() : p.play()),
    onClose: () => p.stop(),
  });
}

const report = (e: unknown) => {
  printerror(`audio player: ${e instanceof Error ? e.message : String(e)}`);
  showToast(AUDIO_FAILED_NOTICE);
  for (const listener of [...listeners]) listener(false);
};

/** Hands a programme to the module's own player with the state the host would be sent. */
export function standalonePlay(program: MixMediaProgramBean, state: ProgramPlayState): void {
  if (state === 'pause') {
    player?.pause();
    return;
  }
  getPlayer().then((p) => {
    const same = p.track?.url === program.m3u8 && p.state !== 'idle';
    if (state === 'playing' && same) p.play();
    else p.play({ url: program.m3u8, title: program.theme, artwork: program.channelLogo?.getUrl() });
  }, report);
}

/** Shows (true) or hides (false) the module's own bar, as the host's floating window would be. */
export function standaloneWindow(open: boolean): void {
  windowOpen = open;
  void drawBar();
}

/** What the system's media controls' previous and next do; none when the play page has gone. */
export function setStandaloneActions(actions: AudioActions): void {
  if (player) player.setActions(actions);
  else if (actions.previous || actions.next) void getPlayer().then((p) => p.setActions(actions), report);
}

/** Follows whether the module's own player plays; answers the function that stops following. */
export function onStandaloneListening(listener: (playing: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
