import type { ComponentChildren, CSSProperties } from 'preact';
import type { RefreshController } from './refresh_controller';
import type { FooterStatus, HeaderStatus } from './refresh_status';

export type { FooterStatus, HeaderStatus } from './refresh_status';

/** Draws the header for a status and the current pull distance in CSS pixels. */
export type HeaderBuilder = (status: HeaderStatus, pullDistance: number) => ComponentChildren;

/** Draws the footer for a load status. */
export type FooterBuilder = (status: FooterStatus) => ComponentChildren;

/** A refresh header: its drawing and the geometry the list needs to place it. */
export interface RefreshHeader {
  /** Height of the header's box; the list rests this far down while refreshing. */
  height: number;
  /** How long the completed or failed state stays visible before the list springs back, in ms. */
  completeDuration: number;
  build: HeaderBuilder;
}

/** A load-more footer: its drawing and geometry. */
export interface RefreshFooter {
  /** Height of the footer's box, always laid out below the content. */
  height: number;
  /** How long `loaded` stays visible before the footer returns to `idle`, in ms. */
  completeDuration: number;
  build: FooterBuilder;
}

/** The spring that carries the list back to rest after a pull or a refresh. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** Settings shared by every refresh list below a configuration scope. */
export interface RefreshSettings {
  /** Header used when a list brings none of its own. */
  header: RefreshHeader;
  /** Footer used when a list brings none of its own. */
  footer: RefreshFooter;
  /** Pull distance past which a release starts a refresh. */
  headerTriggerDistance: number;
  /** Spring of the bounce-back. */
  spring: SpringDescription;
  /** How far the content can be pulled beyond the header's height. */
  maxOverScrollExtent: number;
  /** How far the content can be pushed up past its end; this list has no push-up, so only 0 is honoured. */
  maxUnderScrollExtent: number;
  /** Whether reaching the end again after "no more data" asks for another page. */
  enableLoadingWhenNoData: boolean;
  /** Whether the list scrolls while a completed or failed refresh is still displayed. */
  enableScrollWhenRefreshCompleted: boolean;
  /** Distance from the end of the content, in CSS pixels, at which load-more triggers. */
  footerTriggerDistance: number;
}

/** Props of `RefreshList`. */
export interface RefreshListProps {
  /** The page's controller; the list reads and moves its statuses. */
  controller: RefreshController;
  /** Run once when the user releases a pull past the trigger distance. */
  onRefresh?: () => void;
  /** Run once each time the end of the list comes into view. */
  onLoading?: () => void;
  /** Pull-down refresh allowed (default true). */
  enablePullDown?: boolean;
  /** Load-more allowed (default false). */
  enablePullUp?: boolean;
  /** Header of this list; the scope's header when absent. */
  header?: RefreshHeader;
  /** Footer of this list; the scope's footer when absent. */
  footer?: RefreshFooter;
  /** Style of the scroll container (give it a height, or place it in a sized box). */
  style?: CSSProperties;
  /** Class of the scroll container. */
  class?: string;
  /** The window to run on (animation frames, timers, observers); the global window when absent. */
  win?: Window;
  /** The list's content (rows, or a `WindowedList` / `WindowedGrid`). */
  children?: ComponentChildren;
}
