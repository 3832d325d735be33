import { inCallOrder, lazyCode } from '../../baselibrary/utils/lazy_code';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';

// Playing and sharing run only on the play page, which takes them as its own code; called through
// these they come in their own chunk, in call order, and no start page carries them.
const playChunk = lazyCode(() => import('./mixmedia_play'), 'play');
const playCode = inCallOrder(playChunk);

/** Fetches the play code now, for calls that must not wait for it. */
export function loadPlayCode(): Promise<unknown> {
  return playChunk.fetch();
}

/** Asks the host to share the channel: its name, programme on air, picture and page address. */
export function channelShareTo(channel: MixMediaLiveBean): void {
  void playCode((code) => code.channelShareTo(channel));
}

/** Asks the host to show (true) or hide (false) its floating audio window. */
export function showAudioWindow(open: boolean): void {
  void playCode((code) => code.showAudioWindow(open));
}

/** Starts (play true, state "play") or pauses the programme in the player. */
export function playProgram(program: MixMediaProgramBean, play: boolean): void {
  void playCode((code) => code.playProgram(program, play));
}

/** Resumes (play true, state "playing") or pauses the programme in the player. */
export function playProgram1(program: MixMediaProgramBean, play: boolean): void {
  void playCode((code) => code.playProgram1(program, play));
}
