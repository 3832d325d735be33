import { type LazyPart, lazyPart } from '../../baselibrary/widget/lazy_part';
import { addIdleCallback } from '../../platform/app_lifecycle';
import { afterFirstContent } from '../../platform/first_content';
import type { AudioPlayChannelViewProps } from '../items/play/audio_play_channel_view';
import type { AudioPlayProgramViewProps } from '../items/play/audio_play_program_view';
import type { AudioPlayRecommendProps } from '../items/play/audio_play_recommend';
import type { AudioPlayToolsProps } from '../items/play/audio_play_tools';

// The play page's first screen is its player area: the parts below and over it (the
// recommendations, the module's own player tools, the channel list, the schedule) are chunks of
// their own, drawn a frame after it. Each holds no place until it comes: the player area above keeps
// its own height, so nothing on the first screen moves.

/** The recommendations under the player. */
export const AudioPlayRecommend: LazyPart<AudioPlayRecommendProps> = lazyPart(() =>
  import('../items/play/audio_play_recommend').then((m) => m.AudioPlayRecommend),
);

/** The module's own player tools (seek bar, speed, sleep timer), outside a host only. */
export const AudioPlayTools: LazyPart<AudioPlayToolsProps> = lazyPart(() =>
  import('../items/play/audio_play_tools').then((m) => m.AudioPlayTools),
);

/** The channel list ("播放列表"), once asked for. */
export const AudioPlayChannelView: LazyPart<AudioPlayChannelViewProps> = lazyPart(() =>
  import('../items/play/audio_play_channel_view').then((m) => m.AudioPlayChannelView),
);

/** The schedule sheet ("节目单"), once asked for. */
export const AudioPlayProgramView: LazyPart<AudioPlayProgramViewProps> = lazyPart(() =>
  import('../items/play/audio_play_program_view').then((m) => m.AudioPlayProgramView),
);

const PARTS = [AudioPlayRecommend, AudioPlayTools, AudioPlayChannelView, AudioPlayProgramView];
/** Longest wait for an idle moment before the parts are fetched anyway. */
const PRELOAD_WAIT_MS = 1000;

/**
 * Fetches every part in the first idle moment after the page's first content, so that the first
 * tap on the channel list or the schedule draws it at once. Returns how to call it off.
 */
export function preloadRadioPlayParts(): () => void {
  let cancelIdle = () => {};
  const cancelWait = afterFirstContent(() => {
    cancelIdle = addIdleCallback(() => {
      for (const part of PARTS) void part.preload();
    }, PRELOAD_WAIT_MS);
  });
  return () => {
    cancelWait();
    cancelIdle();
  };
}

/** Fetches every part now (for views drawn at once, as in tests). */
export const loadRadioPlayParts = (): Promise<unknown> => Promise.all(PARTS.map((part) => part.preload()));
