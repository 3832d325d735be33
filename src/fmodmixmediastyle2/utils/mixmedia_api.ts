import { getMapStringValue, getUrl } from '../../baselibrary/utils/map_path';

type JsonMap = Record<string, unknown>;

/** Paths in the module configuration of every content-server endpoint of this module. */
export const MixMediaApi = {
  /** `{"dspd": [...], "lmzb": [...]}`: TV channels and column live. */
  channel: 'api/channel',
  /** List of recommended TV columns. */
  column: 'api/column',
  /** List of radio channels. */
  guangboChannel: 'api/guangbo_channel',
  /** List of audio recommendations; the audio list pages it by "offset". */
  guangboColumn: 'api/guangbo_column',
  /** List of channels, optionally of one node, for the play page. */
  channelAll: 'api/channel_all',
  /** List of video recommendations; the video list pages it by "offset". */
  gbTuijianColumn: 'api/gb_tuijian_column',
  /** List of one day's programmes of one channel. */
  program: 'api/program',
} as const;

/** The address of an endpoint of the module configuration as a query with the parameters appended. */
export function getMixMediaUrl(moduleJson: unknown, path: string, params?: JsonMap | null): string {
  return getUrl(getMapStringValue(moduleJson, path), params);
}

/** Parameters of a paged recommendation list. */
export function offsetParams(offset: number): JsonMap {
  return { offset: String(offset) };
}
