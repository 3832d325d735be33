// Playing, the floating audio window and sharing: what the play page and a tap on it do. The play page
// takes it as its own code; the list pages never run it, so their shared chunk only names it.
import { globals } from '../../baselibrary/constants/variable';
import { playAudio, shareTo } from '../../baselibrary/utils/native_commands';
import { isEmpty } from '../../baselibrary/utils/values';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { type ProgramPlayState, standalonePlay, standaloneWindow } from './standalone_listening';
import { programAudioMap } from './utils';

/** Asks the host to share the channel: its name, programme on air, picture and page address. */
export function channelShareTo(channel: MixMediaLiveBean): void {
  const map: Record<string, string> = {};
  const add = (key: string, value: string | undefined) => {
    if (!isEmpty(value)) map[key] = value as string;
  };
  add('title', channel.name);
  add('brief', channel.curProgram?.program);
  add('imageLink', channel.indexPic?.getUrl());
  if (channel.contentUrl.length > 1) add('contentUrl', channel.contentUrl);
  shareTo(map);
}

/** Asks the host to show (true) or hide (false) its floating audio window. */
export function showAudioWindow(open: boolean): void {
  if (!globals.isAppFactory) standaloneWindow(open);
  playAudio({ showAudioWindow: open ? 'open' : 'close' });
}

function handToPlayer(program: MixMediaProgramBean, state: ProgramPlayState): void {
  // Without a host the module is its own player; the host command is not sent then.
  if (!globals.isAppFactory) {
    standalonePlay(program, state);
    return;
  }
  playAudio(programAudioMap(program, state));
}

/** Starts (play true, state "play") or pauses the programme in the player. */
export function playProgram(program: MixMediaProgramBean, play: boolean): void {
  handToPlayer(program, play ? 'play' : 'pause');
}

/** Resumes (play true, state "playing") or pauses the programme in the player. */
export function playProgram1(program: MixMediaProgramBean, play: boolean): void {
  handToPlayer(program, play ? 'playing' : 'pause');
}
