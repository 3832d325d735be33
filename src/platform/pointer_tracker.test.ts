/*
 * Fires synthetic pointer events at elements in the page and compares the log of handler calls
 * with the expected order. Each case gets fresh elements and an empty log from the setup function,
 * and the hook after each test empties the body again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trackPointer } from './pointer_tracker';

function pointer(type: string, target: EventTarget, pointerId = 1, clientX = 0, clientY = 0): void {
  // The tracker hears moves and lifts on the document, so events sent to an element must bubble to
  // reach it.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, clientX, clientY }));
}

function setUp() {
  const el = document.createElement('div');
  const outside = document.createElement('div');
  document.body.append(el, outside);
  const calls: string[] = [];
  const stop = trackPointer(el, {
    down: (e) => calls.push(`down ${e.pointerId}`),
    move: (e) => calls.push(`move ${e.clientX}`),
    up: (e) => calls.push(`up ${e.pointerId}`),
  });
  return { el, outside, calls, stop };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('trackPointer', () => {
  it('reports moves only while the pointer is down, also when it leaves the element', () => {
    const { el, outside, calls } = setUp();
    pointer('pointermove', el, 1, 5);
    pointer('pointerdown', el, 1, 10);
    pointer('pointermove', el, 1, 20);
    pointer('pointermove', outside, 1, 30);
    pointer('pointerup', outside, 1, 30);
    // The moves to 5 and 40 fall before the press and after the lift, so neither is logged.
    pointer('pointermove', el, 1, 40);
    expect(calls).toEqual(['down 1', 'move 20', 'move 30', 'up 1']);
  });

  it('counts a cancelled gesture as lifted', () => {
    const { el, calls } = setUp();
    pointer('pointerdown', el);
    pointer('pointercancel', el);
    expect(calls).toEqual(['down 1', 'up 1']);
  });

  it('takes a two-finger touch as one: down with the first, up with the last', () => {
    const { el, calls } = setUp();
    pointer('pointerdown', el, 1, 1);
    pointer('pointerdown', el, 2, 2);
    // Pointer 2 isn't the one that started the touch, so its move to 3 is dropped. Lifting pointer
    // 1 logs nothing while pointer 2 is still down.
    pointer('pointermove', el, 2, 3);
    pointer('pointermove', el, 1, 4);
    pointer('pointerup', el, 1);
    pointer('pointerup', el, 2);
    expect(calls).toEqual(['down 1', 'move 4', 'up 2']);
  });

  it('ignores pointers that went down elsewhere', () => {
    const { outside, calls } = setUp();
    pointer('pointerdown', outside);
    pointer('pointermove', outside, 1, 9);
    pointer('pointerup', outside);
    expect(calls).toEqual([]);
  });

  it('ends a touch still in progress when it stops following, then hears nothing', () => {
    const { el, calls, stop } = setUp();
    pointer('pointerdown', el);
    stop();
    pointer('pointermove', el, 1, 9);
    pointer('pointerup', el);
    pointer('pointerdown', el);
    // The first stop emptied the set of active pointers and removed the press listener, so this
    // one has no touch to end.
    stop();
    expect(calls).toEqual(['down 1', 'up 1']);
  });
});
