import type { ComponentChildren } from 'preact';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { CAROUSEL_HEIGHT } from './audio_play_slide';

/** Distance from the bottom of the player area to the bottom of the picture block. */
export const PICTURE_BLOCK_BOTTOM = 114;

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface AudioPlayPictureProps {
  width: number;
  channel?: MixMediaLiveBean;
  program?: MixMediaProgramBean;
  /** The carousel, laid over the two cards. */
  children?: ComponentChildren;
}

// One of the two translucent cards behind the carousel, on the block's bottom centre.
function Card({ width, w, h, alpha }: { width: number; w: number; h: number; alpha: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        left: `${(width - w) / 2}px`,
        width: `${w}px`,
        height: `${h}px`,
        borderRadius: '9px',
        background: `rgba(255, 255, 255, ${alpha})`,
      }}
    />
  );
}

/** The carousel on its two cards, and below it the programme playing; nothing without a channel. */
export function AudioPlayPicture({ width, channel, program, children }: AudioPlayPictureProps) {
  if (!channel) return null;
  return (
    <div
      class="audio-play-picture"
      style={{ position: 'absolute', left: 0, right: 0, bottom: `${PICTURE_BLOCK_BOTTOM}px` }}
    >
      <div style={{ position: 'relative', height: `${CAROUSEL_HEIGHT}px` }}>
        <Card width={width} w={180} h={104} alpha={0.2} />
        <Card width={width} w={160} h={117} alpha={0.3} />
        <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      </div>
      <div
        class="audio-play-theme"
        style={{
          ...ellipsis,
          marginTop: '30px',
          padding: '0 12px',
          fontSize: '15px',
          color: '#ffffff',
          textAlign: 'center',
          lineHeight: '21px',
          minHeight: '21px',
        }}
      >
        {program?.theme ?? ''}
      </div>
    </div>
  );
}
