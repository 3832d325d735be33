import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { eventBus, isEmpty } from '../../baselibrary/utils/utils';
import { type MixMediaLiveBean, parseLiveList } from '../beans/mixmedia_live_bean';
import { FMOD_MIXMEDIA2_PROGRAM_CHANGE } from '../items/play/audio_play_events';
import {
  channelAllParams,
  getMixMediaUrl,
  getProgramNetData,
  loadMixMediaData,
  MixMediaApi,
} from '../utils/requestutils';

/** What the play page's loaders read and fill. */
export interface RadioPlayData {
  moduleBean: ModuleBean;
  id: string;
  nodeId: string;
  channelList: MixMediaLiveBean[];
  audioList: MixMediaLiveBean[];
  videoList: MixMediaLiveBean[];
  channel?: MixMediaLiveBean;
  rebuild(): void;
}

/** The channel the page starts with: the last whose id is the page's, else the first. */
export function pickChannel(list: readonly MixMediaLiveBean[], id: string): MixMediaLiveBean | undefined {
  let picked = list[0];
  for (const channel of list) if (channel.id === id) picked = channel;
  return picked;
}

/** The play page's requests: the channels, the two recommendation lists and today's programme. */
export function radioPlayLoaders(page: RadioPlayData) {
  // A list answer replaces the list; any other answer and any failure leave it as it was.
  const loadList = async (
    path: string,
    params: Record<string, unknown> | null,
    keep: (l: MixMediaLiveBean[]) => void,
  ) => {
    if (isEmpty(page.moduleBean.moduleJson)) return false;
    const { data } = await loadMixMediaData(page, getMixMediaUrl(page.moduleBean.moduleJson, path, params));
    if (!Array.isArray(data)) return false;
    keep(parseLiveList(data));
    return true;
  };

  const program = (): void => {
    const channel = page.channel;
    if (!channel) return;
    void getProgramNetData(
      page,
      page.moduleBean,
      channel,
      channel.columns.length - 1,
      (success, _unused, live) => {
        if (!success) return;
        // The answer may come after the user moved on to another channel: that one's answer counts.
        if (page.channel !== channel) return;
        eventBus.fire(new EventBaseBean(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [channel.columns.at(-1), live]));
        page.rebuild();
      },
    );
  };

  return {
    program,
    async channels(): Promise<void> {
      const loaded = await loadList(MixMediaApi.channelAll, channelAllParams(page.nodeId), (list) => {
        page.channelList = list;
      });
      if (!loaded) return;
      page.channel = pickChannel(page.channelList, page.id) ?? page.channel;
      program();
    },
    async audio(): Promise<void> {
      await loadList(MixMediaApi.guangboColumn, null, (list) => {
        page.audioList = list;
      });
    },
    async video(): Promise<void> {
      await loadList(MixMediaApi.gbTuijianColumn, null, (list) => {
        page.videoList = list;
      });
    },
  };
}
