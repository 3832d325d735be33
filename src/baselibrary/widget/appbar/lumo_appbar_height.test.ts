/*
 * Checks the content row's height per platform and the full height that adds the status bar. The
 * full height is remembered from its first use, so every test has to start with it forgotten.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type DevicePlatform, setCurrentPlatform } from '../../../platform/device';
import { globleVariable } from '../../constants/globle_variable';
import {
  appBarHeight,
  resetTabLayoutActionBarHeight,
  TABLAYOUT_ACTIONBAR_HEIGHT,
} from './lumo_appbar_height';

// Without the last reset, the first case's 69 would be returned in the following ones too.
afterEach(() => {
  setCurrentPlatform(undefined);
  globleVariable.statusBarHeight = 0;
  resetTabLayoutActionBarHeight();
});

describe('bar heights', () => {
  it.each([
    { platform: 'android', statusBar: 24, row: 45, full: 69 },
    { platform: 'ios', statusBar: 44, row: 50, full: 94 },
    { platform: 'other', statusBar: 0, row: 50, full: 50 },
  ] as { platform: DevicePlatform; statusBar: number; row: number; full: number }[])(
    '$platform under a status bar of $statusBar: row $row, full $full',
    ({ platform, statusBar, row, full }) => {
      // Platform and status bar must be set before the heights are asked for: 45 + 24 is 69 on
      // Android, 50 + 44 is 94 on iOS.
      setCurrentPlatform(platform);
      globleVariable.statusBarHeight = statusBar;
      expect(appBarHeight()).toBe(row);
      expect(TABLAYOUT_ACTIONBAR_HEIGHT()).toBe(full);
    },
  );

  it('keeps the full height of its first use', () => {
    setCurrentPlatform('android');
    globleVariable.statusBarHeight = 24;
    expect(TABLAYOUT_ACTIONBAR_HEIGHT()).toBe(69);
    // Computed again, the height would be 45 + 40 = 85; the expected 69 shows that the first
    // result is kept.
    globleVariable.statusBarHeight = 40;
    expect(TABLAYOUT_ACTIONBAR_HEIGHT()).toBe(69);
  });
});
