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

/**
 * The first loads of each page of this package that has them, by page name. The routes take them
 * from here, and so does the build, which writes the start page's addresses into the module's page.
 */
export const MIXMEDIA_FIRST_LOADS: Record<string, FirstLoads> = {
  modmixmediastyle2: tvHomeFirstLoads,
  'modmixmediastyle2/modmixmediastyle2radio': radioFirstLoads,
  'modmixmediastyle2/modmixmediastyle2audiolist': columnListFirstLoads(MixMediaApi.guangboColumn),
  'modmixmediastyle2/modmixmediastyle2videolist': columnListFirstLoads(MixMediaApi.gbTuijianColumn),
};
