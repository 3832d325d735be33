// Playing, the floating audio window and sharing: what the play page and a tap on it do. The play page
// takes it as its own code; the list pages never run it, so their shared chunk only names it.
import { isEmpty } from '../../baselibrary/utils/values';
import { type LumoServices, realServices } from '../../baselibrary/widget/services/lumo_services';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { playStore } from './play_store';

/** The share sheet's entries for a channel: its name, programme on air, picture and page address. */
export function channelShareMap(channel: MixMediaLiveBean): Record<string, string> {
  const map: Record<string, string> = {};
  const add = (key: string, value: string | undefined) => {
    if (!isEmpty(value)) map[key] = value as string;
  };
  add('title', channel.name);
  add('brief', channel.curProgram?.program);
  add('imageLink', channel.indexPic?.getUrl());
  if (channel.contentUrl.length > 1) add('contentUrl', channel.contentUrl);
  return map;
}

/** Asks the host to share the channel: its name, programme on air, picture and page address. */
export function channelShareTo(
  channel: MixMediaLiveBean,
  services: Pick<LumoServices, 'host'> = realServices,
): void {
  services.host.commands.shareTo(channelShareMap(channel));
}

/** Asks the host to show (true) or hide (false) its floating audio window. */
export function showAudioWindow(open: boolean): void {
  playStore(realServices).dispatch({ type: 'window', open });
}

/** Starts (play true, state "play") or pauses the programme in the player. */
export function playProgram(program: MixMediaProgramBean, play: boolean): void {
  playStore(realServices).dispatch({ type: play ? 'play' : 'pause', program });
}

/** Resumes (play true, state "playing") or pauses the programme in the player. */
export function playProgram1(program: MixMediaProgramBean, play: boolean): void {
  playStore(realServices).dispatch({ type: play ? 'resume' : 'pause', program });
}
