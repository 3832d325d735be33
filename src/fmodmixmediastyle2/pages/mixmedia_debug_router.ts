/** The route a standalone page of this module falls back to: the TV home page of the demo configuration. */
export const MIXMEDIA_DEBUG_ROUTER = 'modmixmediastyle2?{"sign":"ds"}';
