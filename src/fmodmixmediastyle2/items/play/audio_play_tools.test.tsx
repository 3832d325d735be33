/*
 * Draws the listening tools from a hand-made play state and checks both what they show and which
 * actions they ask for. No store stands behind `dispatch`: a tap only adds an action to an array,
 * so the picture changes only when a test calls `redraw` with a new state or moves the clock. The
 * day, the programme and the starting time are fixed, which lets deadlines be compared to the
 * millisecond.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices, renderWithServices } from '../../../baselibrary/widget/services/fake_services.testkit';
import { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { manualClock } from '../../pages/radio_play.testkit';
import type { PlayAction, PlayState } from '../../utils/play_store';
import { AudioPlayTools } from './audio_play_tools';

// A day of three programmes; the middle one runs 10:00–11:00.
function wednesday() {
  // The programmes carry a start but no end, so the 11:00 at which the middle one ends can only
  // come from the start of the third. Removing or moving that one changes the slot text and the
  // programme-end deadline.
  const day = new MixMediaColumnBean('周三', '8');
  day.data = ['09:00', '10:00', '11:00'].map(
    (stime, i) => new MixMediaProgramBean({ id: `p${i}`, theme: `节目${i}`, stime, display: '1', m3u8: 'u' }),
  );
  return day;
}

// 2024-05-08 10:30 local time.
const HALF_PAST_TEN = new Date(2024, 4, 8, 10, 30).getTime();

/**
 * Renders the tools for the 10:00 programme at 10:30. `view` closes over the same day and action
 * array, so after `redraw` the actions go on collecting in the array the test already holds.
 */
function draw(play: PlayState) {
  const actions: PlayAction[] = [];
  const clock = manualClock();
  // Advancing by an absolute time makes it the current time only on a clock that starts at 0; the
  // deadlines expected below depend on that.
  clock.advance(HALF_PAST_TEN);
  const day = wednesday();
  const view = (state: PlayState) => (
    <AudioPlayTools play={state} day={day} program={day.data[1]} dispatch={(a) => actions.push(a)} />
  );
  const services = fakeServices({ clock });
  const { rerender } = renderWithServices(view(play), services);
  return { actions, clock, redraw: (state: PlayState) => rerender(view(state)) };
}

/**
 * `live: false` together with a positive duration is what `isSeekableReplay` demands; dropping
 * either removes the seek bar and the day line.
 */
const REPLAY: PlayState = { status: 'playing', live: false, position: 125, duration: 3600, rate: 1 };
const LIVE: PlayState = { status: 'playing', live: true };

// Several checks query the whole document, so tools left over from an earlier test would be found
// by them.
afterEach(cleanup);

describe('the listening tools of a replay', () => {
  it('show the day and hours, elapsed and remaining time, and a slider with its values', () => {
    draw(REPLAY);
    expect(screen.getByText('周三 10:00–11:00')).toBeTruthy();
    const slider = screen.getByRole('slider', { name: '播放进度' });
    expect(slider.getAttribute('aria-valuenow')).toBe('125');
    expect(slider.getAttribute('aria-valuemax')).toBe('3600');
    // Hours appear only once there is one: 125 s reads 02:05, while 3600 s reads 1:00:00.
    expect(slider.getAttribute('aria-valuetext')).toBe('02:05 / 1:00:00');
    expect(document.querySelector('.audio-play-elapsed')?.textContent).toBe('02:05');
    // 3600 − 125 = 3475 s, which is 57 minutes and 55 seconds; the minus sign marks it as time
    // still to come.
    expect(document.querySelector('.audio-play-remaining')?.textContent).toBe('-57:55');
  });

  // From position 125 an arrow moves 10 s, to 135 or 115, while Home and End jump to 0 and to the
  // full 3600 whatever the position.
  it.each([
    ['ArrowRight', 135],
    ['ArrowUp', 135],
    ['ArrowLeft', 115],
    ['ArrowDown', 115],
    ['Home', 0],
    ['End', 3600],
  ])('the key %s seeks to %d s', (key, seconds) => {
    const { actions } = draw(REPLAY);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(actions).toEqual([{ type: 'seek', seconds }]);
  });

  it('a step never goes past either end, and other keys do nothing', () => {
    // From 4 s a step back would land on −6, so the action must carry 0. The letter key is pressed
    // afterwards and the list must still hold one entry.
    const { actions } = draw({ ...REPLAY, position: 4 });
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'a' });
    expect(actions).toEqual([{ type: 'seek', seconds: 0 }]);
  });

  it('the speeds are 0.75x to 2x with the current one pressed; a tap asks for that speed', () => {
    const { actions } = draw({ ...REPLAY, rate: 1.25 });
    const group = screen.getByRole('group', { name: '倍速' });
    const buttons = [...group.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['0.75x', '1x', '1.25x', '1.5x', '2x']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The last button is 2x. The state stays at 1.25, since the pressed button follows `play.rate`
    // and not the tap.
    fireEvent.click(buttons[4]);
    expect(actions).toEqual([{ type: 'rate', rate: 2 }]);
  });
});

describe('the listening tools of live listening', () => {
  // The second row is a replay without a duration: it is not live, yet `isSeekableReplay` refuses
  // it, so the slider and the slot text both stay away.
  it.each([
    ['live', LIVE],
    ['a replay of unknown length', { status: 'playing', live: false } as PlayState],
  ])('%s: no seek bar and no day line', (_name, play) => {
    draw(play);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText(/10:00–11:00/)).toBeNull();
  });

  // Live is tested apart from the table above because the speed control asks only for `live ===
  // false`: a replay of unknown length still has it.
  it('live: no speed control', () => {
    draw(LIVE);
    expect(screen.queryByRole('group', { name: '倍速' })).toBeNull();
  });
});

describe('the sleep timer', () => {
  // A function, not a constant, so that each call reads the menu as it stands at that moment.
  const choices = () =>
    [...document.querySelectorAll('.audio-play-sleep-menu button')].map((b) => b.textContent);

  it('offers 15, 30, 60, 90 minutes and the programme’s end today; each sets its deadline', () => {
    const { actions } = draw(LIVE);
    // The menu is opened again after each choice so that the next label can be found. The loop's
    // labels were read once, before the first tap.
    const open = () => fireEvent.click(screen.getByRole('button', { name: '定时关闭' }));
    open();
    expect(choices()).toEqual(['15分钟', '30分钟', '60分钟', '90分钟', '本节目结束']);
    for (const label of choices()) {
      fireEvent.click(screen.getByText(label as string));
      open();
    }
    const minute = 60_000;
    // Deadlines are absolute milliseconds, not durations. At 10:30 the programme's end at 11:00 is
    // 30 minutes away, so the last deadline equals that of the 30-minute choice.
    expect(actions).toEqual([
      ...[15, 30, 60, 90].map((m) => ({ type: 'sleep', deadline: HALF_PAST_TEN + m * minute })),
      { type: 'sleep', deadline: new Date(2024, 4, 8, 11, 0).getTime() },
    ]);
  });

  it('for a replay the programme’s end is when the rest has played at its speed', () => {
    // 3600 − 3000 leaves 600 s of sound, which at double speed takes 300 s, hence 300,000 ms from
    // now. The hours of the schedule play no part here.
    const { actions } = draw({ ...REPLAY, position: 3000, rate: 2 });
    fireEvent.click(screen.getByRole('button', { name: '定时关闭' }));
    fireEvent.click(screen.getByText('本节目结束'));
    expect(actions).toEqual([{ type: 'sleep', deadline: HALF_PAST_TEN + 300_000 }]);
  });

  it('while it runs shows the time left, ticking, and can be cancelled', () => {
    const { actions, clock } = draw({ ...LIVE, sleepDeadline: HALF_PAST_TEN + 90_000 });
    const left = () => document.querySelector('.audio-play-sleep-left')?.textContent;
    expect(left()).toBe('01:30');
    // `act` lets the redraw caused by the tick finish before the text is read again.
    act(() => clock.advance(1000));
    expect(left()).toBe('01:29');
    fireEvent.click(screen.getByRole('button', { name: '定时关闭' }));
    expect(choices()).toContain('取消定时');
    fireEvent.click(screen.getByText('取消定时'));
    // Cancelling has no action type of its own: it is a `sleep` whose deadline is undefined.
    expect(actions).toEqual([{ type: 'sleep', deadline: undefined }]);
  });

  it('without a timer nothing shows a time left and there is nothing to cancel', () => {
    draw(LIVE);
    fireEvent.click(screen.getByRole('button', { name: '定时关闭' }));
    expect(document.querySelector('.audio-play-sleep-left')).toBeNull();
    expect(choices()).not.toContain('取消定时');
  });
});

describe('the reconnect notice', () => {
  it('says it reconnects, then offers a retry once given up, and nothing once heard again', () => {
    const { actions, redraw } = draw({ ...LIVE, connection: 'reconnecting' });
    // The two stages differ in role as well as in text: `status` while it reconnects, `alert` once
    // it has given up, and only the second has the retry button.
    expect(screen.getByRole('status').textContent).toBe('正在重新连接…');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    redraw({ ...LIVE, connection: 'given-up' });
    expect(screen.getByRole('alert').textContent).toContain('网络连接已中断');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(actions).toEqual([{ type: 'retry' }]);
    // The retry tap did not clear the notice by itself; it goes when the state reports the
    // connection as `ok`.
    redraw({ ...LIVE, connection: 'ok' });
    expect(document.querySelector('.audio-play-notice')).toBeNull();
  });
});
