import { useServices } from '../../../baselibrary/widget/services/services_context';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import type { PlayAction, PlayState } from '../../utils/play_store';
import { AudioPlayNotice } from './audio_play_notice';
import { AudioPlaySeekBar } from './audio_play_seek_bar';
import { AudioPlaySleepTimer } from './audio_play_sleep_timer';
import { AudioPlaySpeed } from './audio_play_speed';
import { programmeEndAt, programmeSlot } from './audio_play_times';
import './audio_play_tools.css';

export interface AudioPlayToolsProps {
  play: PlayState;
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /** Asks the player for a seek, a speed, a sleep timer or a retry. */
  dispatch: (action: PlayAction) => void;
}

/** Whether what plays is a replay whose length is known: only then can it be sought. */
export function isSeekableReplay(play: PlayState): play is PlayState & { duration: number } {
  return play.live === false && typeof play.duration === 'number' && play.duration > 0;
}

/**
 * The listening tools under the player area: for a replay its day and hours, the seek bar and the
 * speed; the sleep timer once there is a programme; and the notice while the stream is broken.
 */
export function AudioPlayTools({ play, day, program, dispatch }: AudioPlayToolsProps) {
  const { clock } = useServices();
  const replay = isSeekableReplay(play);
  const slot = replay ? programmeSlot(day, program) : '';
  if (!program && !play.connection) return null;
  return (
    <div class="audio-play-tools">
      <AudioPlayNotice connection={play.connection} onRetry={() => dispatch({ type: 'retry' })} />
      {replay && (
        <AudioPlaySeekBar
          position={play.position ?? 0}
          duration={play.duration}
          onSeek={(seconds) => dispatch({ type: 'seek', seconds })}
        />
      )}
      <div class="audio-play-tools-line">
        {slot ? <span class="audio-play-slot">{slot}</span> : <span />}
        {program && (
          <AudioPlaySleepTimer
            deadline={play.sleepDeadline}
            programmeEnd={programmeEndAt(play, day, program, clock.now())}
            onSleep={(deadline) => dispatch({ type: 'sleep', deadline })}
          />
        )}
      </div>
      {play.live === false && (
        <AudioPlaySpeed rate={play.rate ?? 1} onRate={(rate) => dispatch({ type: 'rate', rate })} />
      )}
    </div>
  );
}
