// The pages of the README's table, each with what shows that it has drawn its content. The smoke
// suite of every engine and the accessibility check both go through this one list.

/** The radio page's route. */
export const RADIO_ROUTE = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
/** The column sort page's route. */
export const SORT_ROUTE = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';

/** @type {{ name: string, route: string, ready: string, text?: string }[]} */
export const PAGES = [
  { name: 'TV home page', route: 'modmixmediastyle2?{"sign":"ds"}', ready: '.tv-channel-tile' },
  { name: 'radio page', route: RADIO_ROUTE, ready: '.radio-channel-row' },
  {
    name: 'audio list page',
    route: 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}',
    ready: '[data-refresh-scroller] img',
  },
  {
    name: 'video list page',
    route: 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}',
    ready: '[data-refresh-scroller] img',
  },
  {
    name: 'radio play page',
    route: 'modmixmediastyle2/modmixmediastyle2radioplay?{"sign":"ds"}',
    ready: '.audio-play-theme',
  },
  { name: 'community page', route: 'modcommunitystyle3?{"sign":"zb"}', ready: '.community-section-tile' },
  { name: 'column sort page', route: SORT_ROUTE, ready: 'ol button' },
  { name: 'bare route page', route: '/', ready: 'body', text: '暂无该模块' },
];

/** The module's address for `route`, relative to the server. */
export const routeAddress = (route) => `/#${encodeURIComponent(route)}`;
