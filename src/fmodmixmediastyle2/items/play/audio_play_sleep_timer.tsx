import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../../baselibrary/widget/services/services_context';
import { formatLeft, SLEEP_MINUTES } from '../../../platform/sleep_timer';
import './audio_play_sleep_timer.css';

export interface AudioPlaySleepTimerProps {
  /** When the sound stops (epoch ms), from the player; absent while no timer runs. */
  deadline?: number;
  /** When the current programme ends (epoch ms); absent when unknown, and then not offered. */
  programmeEnd?: number;
  /** Sets the timer to stop at `deadline`, or cancels it (absent). */
  onSleep: (deadline: number | undefined) => void;
}

const MINUTE_MS = 60_000;

// Ticks once a second while a timer runs, so the time left is redrawn; nothing runs otherwise.
function useTick(running: boolean): void {
  const { clock } = useServices();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = clock.setTimeout(
        () => {
          setTick((n) => n + 1);
          next();
        },
        1000 - (clock.now() % 1000),
      );
    };
    next();
    return () => clock.clearTimeout(timer);
  }, [running, clock]);
}

/**
 * The sleep timer: a button that offers 15, 30, 60 or 90 minutes or the end of the programme, shows
 * the time left while a timer runs, and offers to change or cancel it.
 */
export function AudioPlaySleepTimer({ deadline, programmeEnd, onSleep }: AudioPlaySleepTimerProps) {
  const { clock } = useServices();
  const [open, setOpen] = useState(false);
  const now = clock.now();
  const running = deadline !== undefined && deadline > now;
  useTick(running);
  const choose = (at: number | undefined) => {
    setOpen(false);
    onSleep(at);
  };
  return (
    <div class="audio-play-sleep">
      <button
        type="button"
        class="audio-play-sleep-button lumo-tap"
        aria-label="定时关闭"
        aria-expanded={open}
        aria-describedby={running ? 'audio-play-sleep-left' : undefined}
        onClick={() => setOpen(!open)}
      >
        定时关闭
      </button>
      {running && (
        <span id="audio-play-sleep-left" class="audio-play-sleep-left">
          {formatLeft(deadline - now)}
        </span>
      )}
      {open && (
        <fieldset class="audio-play-sleep-menu" aria-label="定时关闭时长">
          {SLEEP_MINUTES.map((m) => (
            <button
              key={m}
              type="button"
              class="audio-play-sleep-item"
              onClick={() => choose(now + m * MINUTE_MS)}
            >
              {m}分钟
            </button>
          ))}
          {programmeEnd !== undefined && (
            <button type="button" class="audio-play-sleep-item" onClick={() => choose(programmeEnd)}>
              本节目结束
            </button>
          )}
          {running && (
            <button type="button" class="audio-play-sleep-item" onClick={() => choose(undefined)}>
              取消定时
            </button>
          )}
        </fieldset>
      )}
    </div>
  );
}
