import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { historyWindow, replaceAddressRoute } from '../../platform/history_entries';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import type { PlayChannel } from '../utils/play_store';
import { channelRoute, playChannel, rememberChannel } from './radio_play_address';
import { type RadioPlaySheet, RadioPlaySheets } from './radio_play_sheets';
import type { RadioPlayState } from './radio_play_state';

/** What the player was last handed, on which channel and day. */
interface Heard {
  channel: MixMediaLiveBean;
  day?: MixMediaColumnBean;
  program: MixMediaProgramBean;
}

/** The part of the play page its place reads. */
export interface PlacedPage {
  readonly moduleBean: ModuleBean;
  readonly router: string;
  readonly state: Readonly<RadioPlayState>;
}

/**
 * Where the listener is on the play page: which views lie over it (each with its history entry),
 * which channel the address and the preferences name, and what the player was last handed.
 */
export class RadioPlayPlace {
  private written?: string;
  private heard?: Heard;
  private sheets: RadioPlaySheets;

  /** `closeSheet` closes a view that the system back took away. */
  constructor(
    private readonly page: PlacedPage,
    closeSheet: (sheet: RadioPlaySheet) => void,
  ) {
    // The entry stepped back to may carry an older address.
    const rewrite = () => {
      this.written = undefined;
      this.follow();
    };
    this.sheets = new RadioPlaySheets(
      historyWindow,
      (sheet) => {
        this.written = undefined;
        closeSheet(sheet);
      },
      rewrite,
    );
  }

  /**
   * After each change of the page: the open views hold their entries, and the channel shown is
   * remembered and, on its own in a browser, written into the address in place of the current one
   * (inside a host the host owns the view's address).
   */
  follow(): void {
    const { moduleBean, router, state: s } = this.page;
    this.sheets.follow({ program: s.showProgram, channels: s.showChannelList });
    const channel = s.channel;
    if (!channel || channel.id === this.written) return;
    this.written = channel.id;
    rememberChannel(s.nodeId, channel.id);
    const win = historyWindow();
    if (!globals.isAppFactory && win) replaceAddressRoute(win, channelRoute(moduleBean, router, channel.id));
  }

  /** The page is leaving with its views: their entries are dropped, then `done` runs. */
  leave(done?: () => void): void {
    this.sheets.leave(done);
  }

  /** The station the player is told about: the channel shown, and the page's route on it. */
  station(): PlayChannel | undefined {
    const { moduleBean, router, state } = this.page;
    return state.channel ? playChannel(moduleBean, router, state.channel) : undefined;
  }

  /** The page handed its current programme to the player. */
  played(): void {
    const { channel, day, program } = this.page.state;
    if (program && channel) this.heard = { channel, day, program };
  }

  /**
   * The records that take the page back to what is heard, when the channel shown is another one
   * (its schedule could not be loaded, so the sound stayed where it was); none otherwise.
   */
  backToHeard(): Partial<RadioPlayState> | undefined {
    const heard = this.heard;
    if (!heard || heard.channel.id === this.page.state.channel?.id) return undefined;
    const { channel, day, program } = heard;
    return { channel, id: channel.id, day, program, showProgram: false };
  }
}
