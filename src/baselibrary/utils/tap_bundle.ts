// The tap code's chunk: what only a user's tap or a failure runs, fetched as one file.
export { showCentredToast } from '../../platform/toast';
export { _goLinkByApp, _goLinkByFlutter, backToApp, goLink } from './go_link';
export {
  communitySubscribe,
  eventbus2Native,
  playAudio,
  setIOSDisableSlideBack,
  setListVideoFullScreen,
  setViewPagerScroll,
  shareTo,
} from './host_commands';
export { joinFlutterUrl, joinOutlink, joinUrl } from './link_join';
