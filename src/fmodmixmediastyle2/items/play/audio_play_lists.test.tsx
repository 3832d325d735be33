/*
 * Checks that the day's schedule and the channel list build only a window of rows however long
 * their data is, and that taps reach the right item. Both are rendered with fake services and
 * inspected through the DOM, where the list box's padding stands in for unbuilt rows. Timers are
 * faked for every test, so work the lists put off runs only when a test advances the clock.
 */
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { fakeServices, renderWithServices } from '../../../baselibrary/widget/services/fake_services.testkit';
import { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { MixMediaProgramBean, ProgramBeanPlay } from '../../beans/mixmedia_program_bean';
import { AudioPlayChannelView } from './audio_play_channel_view';
import { AudioPlayProgramList, PROGRAM_ROW_HEIGHT } from './audio_play_program_list';

const moduleBean = new ModuleBean({ sign: 'ds', moduleJson: {} });

/** A day of `count` programmes: the first half over, the one at `liveAt` on air, the rest to come. */
function dayOf(count: number, liveAt: number): MixMediaColumnBean {
  // The flags decide each row's state: `display` is '1' before `liveAt`, `zhi_play` is '1' at it,
  // and later programmes have neither, which makes them disabled. Hours wrap after a day's worth
  // of rows, so programme 25 starts at 01:00 again; ids stay unique.
  const day = new MixMediaColumnBean('今天', '20');
  day.data = Array.from(
    { length: count },
    (_, i) =>
      new MixMediaProgramBean({
        id: `p${i}`,
        theme: `节目${i}`,
        stime: `${String(i % 24).padStart(2, '0')}:00`,
        zhi_play: i === liveAt ? '1' : '0',
        display: i < liveAt ? '1' : '0',
      }),
  );
  return day;
}

const rows = (root: Element) => [...root.querySelectorAll<HTMLElement>('.program-row')];
/** The list's own box: its paddings stand for the rows not built. */
const listBox = (root: Element) => root.querySelector<HTMLElement>('[data-index]')!.parentElement!;
/**
 * Both paddings are inline pixel values; `parseFloat` drops the unit, and a missing one would turn
 * the sum into NaN and fail the height check.
 */
const padding = (el: HTMLElement) =>
  Number.parseFloat(el.style.paddingTop) + Number.parseFloat(el.style.paddingBottom);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so any timer the components clear on the way out is still the fake
  // one.
  cleanup();
  vi.useRealTimers();
});

describe('the schedule of a day', () => {
  it.each([
    [30, 12, 30],
    [500, 20, 60],
    [5000, 20, 60],
  ])(
    'of %i programmes builds at most the rows near the view, with the full height',
    (count, liveAt, most) => {
      const day = dayOf(count, liveAt);
      const { container } = renderWithServices(
        <AudioPlayProgramList
          moduleBean={moduleBean}
          day={day}
          channelId="c1"
          zone={0}
          onProgramChosen={() => {}}
        />,
        fakeServices(),
      );
      const built = rows(container);
      // A day that fits the limit must be built whole. For longer days the lower bound guards
      // against a window that is nearly empty, which the upper bound alone would let through.
      if (count <= most) expect(built).toHaveLength(count);
      else expect(built.length).toBeGreaterThan(10);
      expect(built.length).toBeLessThanOrEqual(most);
      expect(built[0].textContent).toContain('节目0');
      // Built rows and padding together must equal the full list, or the scroll range would be
      // wrong. With 500 programmes and 60 rows built, the padding would have to cover the other
      // 440.
      expect(padding(listBox(container)) + built.length * PROGRAM_ROW_HEIGHT).toBe(
        count * PROGRAM_ROW_HEIGHT,
      );
    },
  );

  it('marks rows by their state and badges the programme on air; a past row plays, a future one does not', async () => {
    const day = dayOf(500, 20);
    const chosen: string[] = [];
    const { container } = renderWithServices(
      <AudioPlayProgramList
        moduleBean={moduleBean}
        day={day}
        channelId="c1"
        zone={0}
        program={day.data[20]}
        onProgramChosen={(_day, program) => chosen.push(program.id)}
      />,
      fakeServices(),
    );
    const built = rows(container);
    // The slice spans the boundary at row 20: 18 and 19 are over, 20 is on air, 21 and 22 are
    // still to come.
    expect(built.slice(18, 23).map((row) => row.dataset.play)).toEqual([
      ProgramBeanPlay.display,
      ProgramBeanPlay.display,
      ProgramBeanPlay.zhiplay,
      ProgramBeanPlay.disabled,
      ProgramBeanPlay.disabled,
    ]);
    expect(container.querySelectorAll('.program-listening')).toHaveLength(1);
    expect(built[20].querySelector('.program-listening')).not.toBeNull();

    // Row 25 has not started, so its tap must add nothing; tapping it before row 3 means a wrongly
    // accepted tap would show up first in `chosen`.
    fireEvent.click(built[25].querySelector('button')!);
    fireEvent.click(built[3].querySelector('button')!);
    // Lets short timers and the resulting redraw finish before the badge is read again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(chosen).toEqual(['p3']);
    // The rows are queried afresh after the redraw. The `program` prop still names programme 20,
    // so the badge on programme 3 shows that the list itself remembers the tap.
    const badged = rows(container).filter((row) => row.querySelector('.program-listening'));
    expect(badged.map((row) => row.textContent)).toEqual([expect.stringContaining('节目3')]);
  });
});

describe('the channel list', () => {
  const channels = (count: number) =>
    Array.from({ length: count }, (_, i) => new MixMediaLiveBean({ id: `c${i}`, name: `频道${i}` }));

  // The second number is an upper limit; the two long lists share the limit of 40, so the row
  // count may not grow with the data.
  it.each([
    [8, 8],
    [1000, 40],
    [50_000, 40],
  ])('of %i channels builds at most %i rows, and a tap chooses its channel', (count, most) => {
    const list = channels(count);
    const chosen: string[] = [];
    const { container } = renderWithServices(
      <AudioPlayChannelView
        moduleBean={moduleBean}
        channelList={list}
        id="c1"
        onChannelChosen={(channel) => chosen.push(channel.id)}
      />,
      fakeServices(),
    );
    const built = [...container.querySelectorAll<HTMLElement>('.audio-play-channel-row')];
    if (count <= most) expect(built).toHaveLength(count);
    else expect(built.length).toBeGreaterThan(5);
    expect(built.length).toBeLessThanOrEqual(most);
    expect(container.querySelectorAll('[aria-current="true"]')).toHaveLength(1);
    // The window begins at the top of the list, so a built row's position equals its channel's
    // index and row 1 is `c1`.
    expect(built[1].getAttribute('aria-current')).toBe('true');
    fireEvent.click(built[2]);
    expect(chosen).toEqual(['c2']);
  });
});
