// The host methods that change what the host shows around the module: its audio player and window,
// the share sheet, full screen and its gesture switches.
import type { DevHost, HostMethod } from './host';
import { text } from './host_arguments';

/** The audio element of the floating audio window. */
export interface AudioOutput {
  play(url: string): void;
  pause(): void;
}

/** "playAudio", "shareTo", "setListVideoFullScreen", "setIOSDisableSlideBack" and "setViewPagerScroll". */
export function screenMethods(host: DevHost, audio: AudioOutput): Record<string, HostMethod> {
  return {
    playAudio(map) {
      const a = host.screen.audio;
      // The floating window shows and hides only when asked; playing goes on either way.
      if (map.showAudioWindow === 'open') a.window = true;
      else if (map.showAudioWindow === 'close') a.window = false;
      else if (map.state === 'pause') {
        audio.pause();
        a.playing = false;
      } else if (map.state === 'play' || map.state === 'playing') {
        const url = text(map.url);
        if (/^https?:\/\//.test(url)) {
          a.url = url;
          a.theme = text(map.theme);
          a.playing = true;
          audio.play(url);
        } else {
          host.note('host', `playAudio: nothing to play for "${text(map.theme)}"`);
        }
      }
      host.changed();
      return null;
    },

    shareTo(map) {
      host.screen.share = map;
      host.changed();
    },

    setListVideoFullScreen({ state, isSvideo }) {
      host.screen.fullScreen = state === '1';
      host.screen.shortVideo = isSvideo === '1';
      host.changed();
    },

    setIOSDisableSlideBack({ disableSlideBack }) {
      host.screen.slideBackDisabled = disableSlideBack === '1';
      host.changed();
    },

    setViewPagerScroll({ state }) {
      host.screen.pagerScroll = state !== '0';
      host.changed();
    },
  };
}
