/*
 * Renders the wrapper around a video's controls with a stub manager and different mixes of
 * start-up state and settings. What a viewer would get is read back from the DOM and compared with
 * the word in the row. Where the fading wrapper exists, its aria-hidden and fade time are checked
 * as well.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { LumoAutoHideChild } from './lumo_auto_hide_child';
import type { PlayerManager } from './player_manager';

afterEach(cleanup);

const manager = (initialized: boolean, controlsVisible: boolean) =>
  ({ controller: { isInitialized: initialized }, controlsVisible }) as unknown as PlayerManager;

it.each([
  { initialized: false, showBeforeInit: false, autoHide: true, visible: true, shows: 'nothing' },
  { initialized: false, showBeforeInit: true, autoHide: true, visible: true, shows: 'faded in' },
  { initialized: true, showBeforeInit: false, autoHide: false, visible: false, shows: 'always' },
  { initialized: true, showBeforeInit: false, autoHide: true, visible: true, shows: 'faded in' },
  { initialized: true, showBeforeInit: true, autoHide: true, visible: false, shows: 'faded out' },
])(
  'initialised $initialized, before init $showBeforeInit, auto-hide $autoHide, controls $visible: $shows',
  ({ initialized, showBeforeInit, autoHide, visible, shows }) => {
    const { container } = render(
      <LumoAutoHideChild
        manager={manager(initialized, visible)}
        autoHide={autoHide}
        showBeforeInit={showBeforeInit}
      >
        <b>bar</b>
      </LumoAutoHideChild>,
    );
    const wrapper = container.querySelector<HTMLElement>('.lumo-video-autohide');
    // The order matters: no text means the component returned null, text without a wrapper means
    // the child came through bare, and only then does data-visible decide. The third row has
    // hidden controls yet reads 'always', because autoHide false skips the wrapper.
    const seen =
      container.textContent === ''
        ? 'nothing'
        : !wrapper
          ? 'always'
          : wrapper.dataset.visible === '1'
            ? 'faded in'
            : 'faded out';
    expect(seen).toBe(shows);
    if (wrapper) {
      // Faded-out controls are out of reach of a screen reader too.
      expect(wrapper.getAttribute('aria-hidden')).toBe(shows === 'faded out' ? 'true' : null);
      expect(wrapper.style.getPropertyValue('--lumo-video-fade')).toBe('150ms');
    }
  },
);
