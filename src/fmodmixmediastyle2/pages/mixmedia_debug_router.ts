/** The route a standalone page of this module falls back to: the TV home page of the demo configuration. */
export { DEFAULT_STANDALONE_ROUTE as MIXMEDIA_DEBUG_ROUTER } from '../../baselibrary/utils/router_util';
