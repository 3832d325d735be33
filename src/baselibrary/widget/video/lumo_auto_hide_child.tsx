import type { ComponentChildren } from 'preact';
import type { PlayerManager } from './player_manager';

/** How long the controls take to fade in or out. */
export const CONTROLS_FADE_MS = 150;

interface Props {
  manager: PlayerManager;
  autoHide: boolean;
  showBeforeInit: boolean;
  children?: ComponentChildren;
}

/** Part of the controls that shows and hides with them, cross-fading. */
export function LumoAutoHideChild({ manager, autoHide, showBeforeInit, children }: Props) {
  if (!manager.controller.isInitialized && !showBeforeInit) return null;
  if (!autoHide) return <>{children}</>;
  const visible = manager.controlsVisible;
  return (
    <div
      class="lumo-video-autohide"
      data-visible={visible ? '1' : '0'}
      aria-hidden={visible ? undefined : 'true'}
      style={{
        opacity: visible ? 1 : 0,
        // Hidden controls take no taps once they have faded.
        visibility: visible ? 'visible' : 'hidden',
        transition: visible
          ? `opacity ${CONTROLS_FADE_MS}ms linear`
          : `opacity ${CONTROLS_FADE_MS}ms linear, visibility 0s linear ${CONTROLS_FADE_MS}ms`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
