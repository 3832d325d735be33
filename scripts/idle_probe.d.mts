/*
 * Types for measuring an untouched page's main-thread tasks and animation frames.
 */
import type { Browser, Page } from '@playwright/test';

export function countFrames(): void;
export function hideOnSignal(): void;
export function measureIdle(
  browser: Browser,
  page: Page,
  ms: number,
): Promise<{ tasks: number; taskMs: number; share: number; frames: number }>;
