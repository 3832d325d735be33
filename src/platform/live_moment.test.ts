/*
 * Checks who hears a moment and when, by recording calls in order and comparing the whole record.
 */
import { describe, expect, it } from 'vitest';
import { LiveMoment } from './live_moment';

describe('LiveMoment', () => {
  it('tells each listener of every new moment, not of the same moment again, and not once it stopped', () => {
    const moment = new LiveMoment(1000);
    const heard: [string, number][] = [];
    const stopA = moment.listen((now) => heard.push(['a', now]));
    moment.listen((now) => heard.push(['b', now]));
    moment.set(2000);
    // Equals the current moment, so nobody is called and 2000 appears once per listener.
    moment.set(2000);
    stopA();
    moment.set(3000);
    expect(heard).toEqual([
      ['a', 2000],
      ['b', 2000],
      ['b', 3000],
    ]);
    expect(moment.now).toBe(3000);
  });

  it('a listener that stops during a call does not keep the others from hearing it', () => {
    const moment = new LiveMoment(0);
    const heard: string[] = [];
    const stop = moment.listen(() => {
      heard.push('first');
      // Already assigned here, because listening alone calls nothing; the first call comes from
      // setting 1, and setting 2 then reaches only the second listener.
      stop();
    });
    moment.listen(() => heard.push('second'));
    moment.set(1);
    moment.set(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
