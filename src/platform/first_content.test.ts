import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  isFirstContentShown,
  noteFirstContentDrawing,
  resetFirstContentForTests,
} from './first_content';

afterEach(() => {
  resetFirstContentForTests();
  vi.unstubAllGlobals();
});

describe('the first content', () => {
  it('runs each waiting callback once, when the frame that draws it is out', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    const seen: string[] = [];
    afterFirstContent(() => seen.push('a'));
    noteFirstContentDrawing();
    noteFirstContentDrawing();
    expect(seen).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]();
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual(['a']);
    expect(isFirstContentShown()).toBe(true);
    afterFirstContent(() => seen.push('b'));
    noteFirstContentDrawing();
    expect(seen).toEqual(['a', 'b']);
  });
});
