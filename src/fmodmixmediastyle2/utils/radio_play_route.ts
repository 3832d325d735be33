/** Route of the radio play page of this module (also what a play address that names no route opens). */
export const RADIO_PLAY_ROUTE = 'modmixmediastyle2/modmixmediastyle2radioplay';
