import type { ComponentChildren } from 'preact';
import type { PlayerManager } from './player_manager';
import './lumo_auto_hide_child.css';

/** How long the controls take to fade in or out (the stylesheet's transitions say the same). */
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
      style={{ '--lumo-video-fade': `${CONTROLS_FADE_MS}ms` }}
    >
      {children}
    </div>
  );
}
