import type { FirstLoads } from '../../baselibrary/utils/net/first_loads';
import { getMixMediaUrl, MixMediaApi, offsetParams } from '../utils/mixmedia_api';

// Each list is the addresses the page's first refresh asks for, formed as the page forms them, so
// the requests sent ahead of the page's code are the ones it takes. Kept apart from the pages so the
// start path carries no page code.

/** The TV home page: channels with column live, and the recommended columns. */
export const tvHomeFirstLoads: FirstLoads = (moduleJson) => [
  getMixMediaUrl(moduleJson, MixMediaApi.channel),
  getMixMediaUrl(moduleJson, MixMediaApi.column),
];

/** The radio page: frequencies, and the audio recommendations. */
export const radioFirstLoads: FirstLoads = (moduleJson) => [
  getMixMediaUrl(moduleJson, MixMediaApi.guangboChannel),
  getMixMediaUrl(moduleJson, MixMediaApi.guangboColumn),
];

/** A grid paged by offset: its first page. */
export const columnListFirstLoads =
  (endpointPath: string): FirstLoads =>
  (moduleJson) => [getMixMediaUrl(moduleJson, endpointPath, offsetParams(0))];
