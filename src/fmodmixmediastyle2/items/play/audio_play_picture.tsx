import type { ComponentChildren } from 'preact';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import './audio_play_picture.css';

/** Distance from the bottom of the player area to the bottom of the picture block. */
export const PICTURE_BLOCK_BOTTOM = 114;

export interface AudioPlayPictureProps {
  width: number;
  channel?: MixMediaLiveBean;
  program?: MixMediaProgramBean;
  /** The carousel, laid over the two cards. */
  children?: ComponentChildren;
}

/** Width of each of the two cards, as their stylesheet draws them. */
const CARD_WIDTHS = { back: 180, front: 160 } as const;

// One of the two translucent cards behind the carousel, on the block's bottom centre.
function Card({ width, card }: { width: number; card: keyof typeof CARD_WIDTHS }) {
  return (
    <div class="audio-play-card" data-card={card} style={{ left: `${(width - CARD_WIDTHS[card]) / 2}px` }} />
  );
}

/** The carousel on its two cards, and below it the programme playing; nothing without a channel. */
export function AudioPlayPicture({ width, channel, program, children }: AudioPlayPictureProps) {
  if (!channel) return null;
  return (
    <div class="audio-play-picture">
      <div class="audio-play-picture-stage">
        <Card width={width} card="back" />
        <Card width={width} card="front" />
        <div class="audio-play-picture-carousel">{children}</div>
      </div>
      <div class="audio-play-theme">{program?.theme ?? ''}</div>
    </div>
  );
}
