// TV and radio channels, column live, the channel list of the play page and the programme schedule.
import { CHANNELS, type DemoChannel, findChannel, TV_COLUMNS } from '../demo_data.ts';
import { picParts, picUrl } from '../pictures_ref.ts';
import { channelPlayables, videoPlayables } from '../playables.ts';
import { currentAndNext, programmeRecords } from '../programmes.ts';
import { type DemoRequest, type DemoResponse, errorBody, json } from '../types.ts';

/** One channel as the lists of the mixed-media pages carry it, with the programme on air now. */
export function channelRecord(channel: DemoChannel, req: DemoRequest) {
  const { origin, now } = req;
  const picture =
    channel.group === 'radio'
      ? { indexpic: picParts(origin, 'radio', channel.id, 476, 340) }
      : channel.group === 'live'
        ? { snap: picUrl(origin, 'live', channel.id, 400, 400), indexpic: '' }
        : { snap: '', indexpic: picParts(origin, 'tv', channel.id, 400, 400) };
  return {
    id: channel.id,
    node_id: channel.nodeId,
    name: channel.name,
    ...picture,
    ...currentAndNext(channel, now),
    ...channelPlayables(channel, origin),
    audio_only: channel.group === 'radio' ? '1' : '0',
    content_url: `${origin}/api/link/channel?id=${channel.id}`,
    save_time: channel.saveTime,
  };
}

function group(req: DemoRequest, name: DemoChannel['group']) {
  return CHANNELS.filter((c) => c.group === name).map((c) => channelRecord(c, req));
}

/** "api/channel": TV channels ("dspd") and column live ("lmzb"). */
export function tvChannels(req: DemoRequest): DemoResponse {
  return json({ dspd: group(req, 'tv'), lmzb: group(req, 'live') });
}

/** "api/column": recommended columns of the TV home page. */
export function tvColumns(req: DemoRequest): DemoResponse {
  return json(
    TV_COLUMNS.map((c) => ({
      id: c.id,
      name: c.name,
      indexpic: picParts(req.origin, 'column', c.id, 340, 193),
      content_url: `${req.origin}/api/link/column?id=${c.id}`,
      ...videoPlayables(req.origin),
    })),
  );
}

/** "api/guangbo_channel": the radio frequencies. */
export function radioChannels(req: DemoRequest): DemoResponse {
  return json(group(req, 'radio'));
}

/** "api/channel_all": the channels of one group ("node_id"), all of them without it. */
export function allChannels(req: DemoRequest): DemoResponse {
  const node = req.query.get('node_id') ?? '';
  return json(CHANNELS.filter((c) => node === '' || c.nodeId === node).map((c) => channelRecord(c, req)));
}

/** "api/program": one day of a channel's programmes; "zone" 0 is today, -1 yesterday. */
export function programmes(req: DemoRequest): DemoResponse {
  const id = req.query.get('channel_id') ?? '';
  if (id === '') return errorBody('400', '缺少参数 channel_id');
  const zoneText = req.query.get('zone') ?? '0';
  if (!/^-?\d+$/.test(zoneText)) return errorBody('400', '参数 zone 有误');
  const channel = findChannel(id);
  if (!channel) return json([]);
  return json(programmeRecords(channel, Number(zoneText), req.now, req.origin));
}
