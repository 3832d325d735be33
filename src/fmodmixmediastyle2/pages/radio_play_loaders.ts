import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { errorText, printerror } from '../../baselibrary/utils/values';
import type { Loaded } from '../../baselibrary/widget/fulwidget/page_refresh';
import { type MixMediaColumnBean, type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import {
  channelAllParams,
  getMixMediaUrl,
  getProgramNetData,
  loadMixMediaData,
  loadOutcome,
  MixMediaApi,
} from '../utils/requestutils';

/** A schedule day and the programme of it to play; the programme is absent when none is on air. */
export interface ProgramChange {
  day: MixMediaColumnBean;
  program?: MixMediaProgramBean;
}

/** The index of the first channel whose id is `id`; 0 when none is. */
export function channelIndex(list: readonly MixMediaLiveBean[], id: string): number {
  return Math.max(
    0,
    list.findIndex((c) => c.id === id),
  );
}

/** The play page's three loads. */
export interface PlayListLoads {
  _getChannelNetData(): Promise<Loaded<MixMediaLiveBean[]>>;
  _getAudioNetData(): Promise<Loaded<MixMediaLiveBean[]>>;
  _getVideoNetData(): Promise<Loaded<MixMediaLiveBean[]>>;
}

/**
 * The play page's lists, loaded side by side. The channels are handed to `takeChannels` as soon as
 * they come, so today's programme is asked for (and played) without waiting for the recommendations;
 * a recommendation list that did not come is absent.
 */
export async function loadPlayLists(
  page: PlayListLoads,
  takeChannels: (channels: MixMediaLiveBean[]) => void,
): Promise<{ audio?: MixMediaLiveBean[]; video?: MixMediaLiveBean[] }> {
  const channels = page._getChannelNetData().then((loaded) => {
    if (loaded.value) takeChannels(loaded.value);
  });
  const [, audio, video] = await Promise.all([channels, page._getAudioNetData(), page._getVideoNetData()]);
  return { audio: audio.value, video: video.value };
}

/** The channel the page starts with: the last whose id is the page's, else the first. */
export function pickChannel(list: readonly MixMediaLiveBean[], id: string): MixMediaLiveBean | undefined {
  let picked = list[0];
  for (const channel of list) if (channel.id === id) picked = channel;
  return picked;
}

/** The address of the channel list: "api/channel_all", with "node_id" when the page has one. */
export function channelBaseUrl(bean: ModuleBean, nodeId: string): string {
  return getMixMediaUrl(bean.moduleJson, MixMediaApi.channelAll, channelAllParams(nodeId));
}

/** The addresses of the audio and of the video recommendations. */
export function recommendBaseUrl(bean: ModuleBean, kind: 'audio' | 'video'): string {
  const path = kind === 'audio' ? MixMediaApi.guangboColumn : MixMediaApi.gbTuijianColumn;
  return getMixMediaUrl(bean.moduleJson, path, null);
}

/**
 * One list of the play page, requested through the services of `context` (the page). A list answer
 * brings the parsed records; any other answer, and a request that threw, bring none, so the page
 * keeps what it holds and its other lists still land.
 */
export async function loadLiveList(context: unknown, url: string): Promise<Loaded<MixMediaLiveBean[]>> {
  try {
    const result = await loadMixMediaData(context, url);
    const outcome = loadOutcome(result);
    return Array.isArray(result.data) ? { outcome, value: parseLiveList(result.data) } : { outcome };
  } catch (e) {
    printerror(`radio play load: ${errorText(e)}`);
    return { outcome: 'failed' };
  }
}

/**
 * Today's programme on air of `channel` (its last schedule day), told to `onAnswer` once known. A
 * failed request tells the day without a programme (the schedule could not be loaded); a day with
 * nothing on air tells nothing.
 */
export function loadTodayProgramme(
  context: unknown,
  bean: ModuleBean,
  channel: MixMediaLiveBean,
  onAnswer: (change: ProgramChange) => void,
): void {
  const today = channel.columns.length - 1;
  void getProgramNetData(context, bean, channel, today, (success, _unused, live) => {
    const day = channel.columns[today];
    if (success && day) onAnswer({ day, program: live });
  });
}
