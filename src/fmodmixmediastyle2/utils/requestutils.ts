import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { isEmpty } from '../../baselibrary/utils/utils';
import { servicesOf } from '../../baselibrary/widget/services/lumo_services';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { type MixMediaProgramBean, ProgramBeanPlay, parseProgramList } from '../beans/mixmedia_program_bean';
import { getMixMediaUrl, MixMediaApi } from './mixmedia_api';

export { getMixMediaUrl, MixMediaApi, offsetParams } from './mixmedia_api';
export { loadMixMediaData, loadOutcome, type MixMediaNetResult } from './mixmedia_loading';

type JsonMap = Record<string, unknown>;

/** Parameters of "api/channel_all": "node_id" only when the page has one. */
export function channelAllParams(nodeId: unknown): JsonMap {
  return isEmpty(nodeId) ? {} : { node_id: nodeId };
}

/** Parameters of "api/program": the channel, and the day as 0 for today, -1 for yesterday and so on. */
export function programParams(channel: MixMediaLiveBean, index: number): JsonMap {
  const params: JsonMap = {};
  if (!isEmpty(channel.id)) params.channel_id = channel.id;
  params.zone = String(index - channel.columns.length + 1);
  return params;
}

/** Told when a schedule day is known; the second value is never set. */
export type ProgramNetCallback = (success: boolean, unused: undefined, program?: MixMediaProgramBean) => void;

function lastLive(programs: MixMediaProgramBean[]): MixMediaProgramBean | undefined {
  for (let i = programs.length - 1; i >= 0; i--)
    if (programs[i].play === ProgramBeanPlay.zhiplay) return programs[i];
  return undefined;
}

/**
 * Makes sure day `index` of the channel's schedule is loaded and reports its programme on air. A day
 * loaded before answers from what it holds; otherwise the request is started (not awaited) and the
 * answer fills the day. The request goes through the services of `context`. A failed request reports `callback(true, undefined, undefined)`; a day with
 * nothing on air reports nothing.
 */
export async function getProgramNetData(
  context: unknown,
  moduleBean: ModuleBean,
  channel: MixMediaLiveBean,
  index: number,
  callback: ProgramNetCallback,
): Promise<void> {
  if (isEmpty(moduleBean.moduleJson)) return;
  const url = getMixMediaUrl(moduleBean.moduleJson, MixMediaApi.program, programParams(channel, index));
  if (index < 0 || index >= channel.columns.length) return;
  const day = channel.columns[index];
  if (day.data.length === 0) {
    void servicesOf(context).requests.getNetData(context, url, {
      onSuccess: (_isCache, _url, data) => {
        if (!Array.isArray(data)) return;
        day.data = parseProgramList(data);
        const live = lastLive(day.data);
        if (live) callback(true, undefined, live);
      },
      onError: () => callback(true, undefined, undefined),
    });
    return;
  }
  const live = lastLive(day.data);
  if (live) callback(true, undefined, live);
}
