// The moment the start page has shown its first content (its content, empty or failure view, once
// painted). Work the first screen does not need, such as starting the record store's engine, waits
// for it.

import { addPostFrameCallback } from './app_lifecycle';

let shown = false;
let drawing = false;
let waiting: Array<() => void> = [];

/** Notes that the first content is on screen; the waiting callbacks run once, now. */
export function noteFirstContentShown(): void {
  if (shown) return;
  shown = true;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback();
}

/** Notes that the first content is being drawn: it counts as shown once that frame is out. */
export function noteFirstContentDrawing(): void {
  if (shown || drawing) return;
  drawing = true;
  if (typeof requestAnimationFrame === 'function') addPostFrameCallback(noteFirstContentShown);
  else noteFirstContentShown();
}

/** Whether the first content has been shown. */
export function isFirstContentShown(): boolean {
  return shown;
}

/** Runs `callback` once the first content is on screen: at once if it already is. */
export function afterFirstContent(callback: () => void): void {
  if (shown) callback();
  else waiting.push(callback);
}

/** Forgets the first content (tests). */
export function resetFirstContentForTests(): void {
  shown = false;
  drawing = false;
  waiting = [];
}
