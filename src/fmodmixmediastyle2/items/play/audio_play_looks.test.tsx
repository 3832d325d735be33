/*
 * Checks how the play page's parts look in their different states by installing the item
 * stylesheets once and reading the styles drawn for rendered views. Colours are reduced to red,
 * green and blue numbers first, so the notation a style is reported in does not matter. The seek
 * bar is also driven with pointer events to follow its dragging attribute.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { drawn, installItemStyles } from '../item_styles.testkit';
import { renderItem } from '../mixmedia_items.testkit';
import { AudioPlayChannelSubView } from './audio_play_channel_view';
import { AudioPlaySeekBar } from './audio_play_seek_bar';
import { AudioPlaySpeed } from './audio_play_speed';

// What the play page's states look like: the stylesheets draw them from the views' attributes.
beforeAll(() => installItemStyles());
// Without unmounting, views from earlier tests would stay in the document, and `getByRole` fails
// when it finds more than one match.
afterEach(cleanup);

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  // Splits a six-digit colour into its bytes: `#0287ff` becomes [2, 135, 255]. A three-digit form
  // would come out wrong, with `#fff` giving [0, 15, 255].
  return [n >> 16, (n >> 8) & 255, n & 255];
};
// A drawn colour as red, green and blue, whether the document writes it in hex or as rgb().
const channels = (colour: string) =>
  colour.startsWith('#') ? rgb(colour.toLowerCase()) : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);

describe('the speed chips', () => {
  it('fill the speed in force blue with white text and leave the others on the surface', () => {
    renderItem(<AudioPlaySpeed rate={1.5} onRate={() => {}} />);
    const looks = screen
      .getAllByRole('button')
      .map((b) => [
        b.textContent,
        b.getAttribute('aria-pressed'),
        channels(drawn(b, 'background-color')),
        channels(drawn(b, 'color')),
      ]);
    const blue = rgb('#0287ff');
    const white = rgb('#ffffff');
    // Each chip is checked against its own text, so the test holds whatever other speeds are
    // offered.
    for (const [text, pressed, background, colour] of looks) {
      if (text === '1.5x') expect([pressed, background, colour]).toEqual(['true', blue, white]);
      else {
        expect(pressed).toBe('false');
        expect(background).toEqual(white);
        expect(colour).toEqual(rgb('#666666'));
      }
    }
  });
});

describe('the channel list rows', () => {
  const channel = (id: string) => new MixMediaLiveBean({ id, name: `频道${id}` });

  it.each([
    ['the channel listened to', '#fafafa', '7', 'true'],
    ['another channel', '#ffffff', '8', null],
  ])('%s is drawn on %s', (_what, background, id, current) => {
    // The row compares its channel's id with `id`, fixed at "7" here, so only the channel varies
    // between the two cases.
    renderItem(
      <AudioPlayChannelSubView channel={channel(id)} id="7" width={86} height={65} onChosen={() => {}} />,
    );
    const row = screen.getByRole('button');
    // For another channel the attribute must be absent altogether, which `getAttribute` reports as
    // null, rather than present as "false".
    expect(row.getAttribute('aria-current')).toBe(current);
    expect(channels(drawn(row, 'background-color'))).toEqual(rgb(background));
  });
});

describe('the seek bar', () => {
  // The longest either time can show is the replay's length with a minus before it.
  it.each([
    ['ten minutes', 'max(44px, 6ch)', 600],
    ['an hour and a half', 'max(44px, 8ch)', 5400],
  ])('of a replay of %s keeps both times %s wide', (_what, width, duration) => {
    // The width in `ch` follows the characters needed: 600 seconds is "-10:00", six characters,
    // and 5400 is "-1:30:00", eight. Sizing by the duration keeps the track from shifting as the
    // times change.
    const { container } = renderItem(
      <AudioPlaySeekBar position={60} duration={duration} onSeek={() => {}} />,
    );
    for (const time of container.querySelectorAll('.audio-play-elapsed, .audio-play-remaining'))
      expect(drawn(time, 'min-width')).toBe(width);
  });

  it('says it is dragged from the pointer going down until it is let go', () => {
    const seeks: number[] = [];
    renderItem(<AudioPlaySeekBar position={60} duration={600} onSeek={(s) => seeks.push(s)} />);
    const track = screen.getByRole('slider');
    expect(track.hasAttribute('data-dragging')).toBe(false);
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 0 });
    expect(track.hasAttribute('data-dragging')).toBe(true);
    // The release uses the same pointer id as the press, so it ends that very drag.
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 0 });
    expect(track.hasAttribute('data-dragging')).toBe(false);
    // Press and release together report a single seek, so the player is not sent two jumps for one
    // tap.
    expect(seeks).toHaveLength(1);
  });
});
