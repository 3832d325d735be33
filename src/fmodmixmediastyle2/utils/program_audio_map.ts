import { parseString } from '../../baselibrary/utils/values';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import type { ProgramPlayState } from './standalone_listening';

/**
 * The "playAudio" map of a programme, in the host's order: id, theme, url, channel_id, the four
 * parts of the channel logo when there is one, and the state.
 */
export function programAudioMap(
  program: MixMediaProgramBean,
  state: ProgramPlayState,
): Record<string, string> {
  const map: Record<string, string> = {
    id: program.id,
    theme: program.theme,
    url: program.m3u8,
    channel_id: program.channelId,
  };
  const logo = program.channelLogo;
  if (logo) {
    map.host = parseString(logo.host);
    map.dir = parseString(logo.dir);
    map.filepath = parseString(logo.filepath);
    map.filename = parseString(logo.filename);
  }
  map.state = state;
  return map;
}
