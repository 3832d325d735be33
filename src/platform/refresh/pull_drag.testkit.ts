import { act, fireEvent } from '@testing-library/preact';
import { vi } from 'vitest';

/** Which finger drags, and where across the list. */
export interface DragPointer {
  pointerId: number;
  clientX: number;
  pointerType?: string;
}

/** Drags from y=100 down by `travel` in ten steps, with the pointer still pressed. */
export async function drag(el: HTMLElement, travel: number, pointer: DragPointer): Promise<void> {
  const base = { isPrimary: true, pointerType: 'touch', button: 0, ...pointer };
  await act(() => {
    fireEvent.pointerDown(el, { ...base, clientY: 100 });
  });
  for (let step = 1; step <= 10; step++) {
    await act(() => {
      fireEvent.pointerMove(el, { ...base, clientY: 100 + (travel * step) / 10 });
    });
  }
}

/** Lifts the finger that `drag` pressed. */
export async function release(el: HTMLElement, pointerId: number): Promise<void> {
  await act(() => {
    fireEvent.pointerUp(el, { pointerId, isPrimary: true, pointerType: 'touch' });
  });
}

/** Runs animation frames and timers for `ms` milliseconds (fake timers on). */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
