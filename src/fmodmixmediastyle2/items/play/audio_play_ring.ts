/**
 * The channel carousel's slides: a few, whatever the number of channels. They stand in a ring that
 * loops; the current slide shows the current channel and the others its neighbours on either side,
 * so a swipe either way finds its channel drawn. After each turn the slides farthest from the new
 * current one, out of sight, take the channels that came next to it.
 */

/** Slides in the ring: the current one and three neighbours each side, enough for quick flicks in a row. */
export const RING_SLIDES = 7;
const REACH = RING_SLIDES >> 1;

const wrap = (n: number, size: number) => ((n % size) + size) % size;

/** Which channel the current slide shows. */
export interface RingPlace {
  slot: number;
  channel: number;
}

/** Whether `count` channels are shown through the ring rather than a slide each. */
export const ringed = (count: number) => count > RING_SLIDES;

/** Slides the carousel holds for `count` channels. */
export const slidesFor = (count: number) => (ringed(count) ? RING_SLIDES : Math.max(0, count));

/** Steps from the current slide to `slot`, the short way round: -3 to 3. */
const stepsTo = (place: RingPlace, slot: number) => wrap(slot - place.slot + REACH, RING_SLIDES) - REACH;

/** The channel slide `slot` shows. */
export function channelOf(place: RingPlace, slot: number, count: number): number {
  if (!ringed(count)) return slot;
  return wrap(place.channel + stepsTo(place, slot), count);
}

/** The place once the carousel has turned to `slot`. */
export function turnedTo(place: RingPlace, slot: number, count: number): RingPlace {
  return { slot, channel: channelOf(place, slot, count) };
}

/**
 * How to bring channel `channel` on: the slide to turn to when it is drawn near the current one, or
 * else the place to draw it on the current slide at once.
 */
export function reach(
  place: RingPlace,
  channel: number,
  count: number,
): { slot: number } | { place: RingPlace } {
  if (!ringed(count)) return { slot: channel };
  const steps = wrap(channel - place.channel + (count >> 1), count) - (count >> 1);
  if (Math.abs(steps) <= REACH) return { slot: wrap(place.slot + steps, RING_SLIDES) };
  return { place: { slot: place.slot, channel } };
}
