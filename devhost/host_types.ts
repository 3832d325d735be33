// What the development host deals in: its platforms, module views, log lines, methods and what it shows.

export type HostPlatform = 'android' | 'ios';

/** One module view: an iframe of the module opened on a route. */
export interface ModuleView {
  id: number;
  route: string;
  frame?: HTMLIFrameElement;
}

export interface LogEntry {
  at: string;
  kind: 'call' | 'reply' | 'event' | 'host' | 'refused';
  text: string;
}

/** A host method's failure, sent back as {"error": {code, message}}. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type HostMethod = (args: Record<string, unknown>, view: ModuleView) => unknown;

/** What the host shows around the module: its audio player, share sheet and switches. */
export interface HostScreen {
  audio: { window: boolean; theme: string; url: string; playing: boolean };
  share: Record<string, unknown> | undefined;
  fullScreen: boolean;
  shortVideo: boolean;
  slideBackDisabled: boolean;
  pagerScroll: boolean;
  followed: Map<string, string>;
  notice: string;
  /** The login sheet is open. */
  login: boolean;
}
