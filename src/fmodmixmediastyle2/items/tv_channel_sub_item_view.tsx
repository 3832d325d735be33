import { Component } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { lumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../baselibrary/widget/services/services_context';
import type { LiveMoment } from '../../platform/live_moment';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { MixMediaLinks, playOrOpenLink } from '../utils/utils';
import { getAirProgress } from './tv_air_progress';
import './tv_channel_sub_item_view.css';

export interface TvChannelSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  /** Width of the tile. */
  width: number;
  /** A tile of the column live section (it opens the live link). */
  isColumnLive?: boolean;
  /** Side of the square picture block. */
  side: number;
  /** The moment the progress is drawn for (milliseconds since the epoch); the moment's or the services' clock when absent. */
  now?: number;
  /** The page's moment: the tile draws again when its progress for a new moment differs. */
  moment?: LiveMoment;
}

/** The progress as the tile writes it: a tick that leaves it as it is draws nothing. */
function progressText(progress: number | null): string | undefined {
  return progress === null ? undefined : progress.toFixed(4);
}

/** One channel tile: picture with the air-progress bar, name, programme on air and its times. */
export class TvChannelSubItemView extends Component<TvChannelSubItemViewProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;

  /**
   * How far the programme on air has run, 0 to 1; null when the record lacks its current or next
   * programme or their start times are no times of day (the tile then shows no programme line).
   */
  _getProgress(now: Date = new Date(this.moment())): number | null {
    const { curProgram, nextProgram } = this.props.item;
    if (!curProgram || !nextProgram) return null;
    return getAirProgress(curProgram.startTime, nextProgram.startTime, now);
  }

  private moment(): number {
    return this.props.now ?? this.props.moment?.now ?? this.context.clock.now();
  }

  private unlisten?: () => void;
  private drawnProgress: string | undefined;

  componentDidMount(): void {
    this.follow();
  }

  componentDidUpdate(previous: TvChannelSubItemViewProps): void {
    if (previous.moment !== this.props.moment) this.follow();
  }

  componentWillUnmount(): void {
    this.unlisten?.();
  }

  // The section draws its built tiles again as it grows; a tile whose props are the same stays.
  shouldComponentUpdate(next: TvChannelSubItemViewProps): boolean {
    const now = this.props as unknown as Record<string, unknown>;
    const names = Object.keys(next);
    return (
      names.length !== Object.keys(now).length ||
      names.some((name) => (next as unknown as Record<string, unknown>)[name] !== now[name])
    );
  }

  private follow(): void {
    this.unlisten?.();
    this.unlisten = this.props.moment?.listen(() => {
      if (progressText(this._getProgress()) !== this.drawnProgress) this.forceUpdate();
    });
  }

  /** Opens the column live link of the record (standalone: plays its live video). */
  liveItemGoToDetail = (context: unknown = { services: this.context }): Promise<void> =>
    this.open(context, MixMediaLinks.tvLive);

  /** Opens the TV channel link of the record (standalone: plays its live video). */
  itemGoToDetail = (context: unknown = { services: this.context }): Promise<void> =>
    this.open(context, MixMediaLinks.tvChannel);

  private open(context: unknown, path: string): Promise<void> {
    const { moduleBean, item } = this.props;
    return playOrOpenLink(context, moduleBean, item, 'live', path, { id: item.id, is_audio: item.audioOnly });
  }

  private onTap = () => {
    void (this.props.isColumnLive ? this.liveItemGoToDetail() : this.itemGoToDetail());
  };

  render() {
    const { item, width, side } = this.props;
    const progress = this._getProgress();
    this.drawnProgress = progressText(progress);
    return (
      <button
        type="button"
        class="lumo-tap tv-channel-tile"
        data-progress={this.drawnProgress}
        style={{ width: `${width}px` }}
        onClick={this.onTap}
      >
        <span class="tv-channel-picture" style={{ width: `${side}px`, height: `${side}px` }}>
          {item.indexPic &&
            lumoImage({ url: item.indexPic.getUrl(), width: side - 2, height: side - 2, fit: 'cover' })}
          {progress !== null && (
            <span class="tv-channel-track">
              <span class="tv-channel-progress" style={{ width: `${side * progress}px` }} />
            </span>
          )}
        </span>
        <span class="tv-channel-text" style={{ width: `${Math.max(width - side - 10, 0)}px` }}>
          <span class="tv-channel-name">{item.name}</span>
          {/* Straight in the column rather than in a fragment: one view fewer per tile. */}
          {progress !== null && this.programmeLine()}
          {progress !== null && this.timesLine()}
        </span>
      </button>
    );
  }

  private programmeLine() {
    return (
      <span class="tv-channel-live">
        {lumoImage({ url: 'fmodmixmedia2_live.png', width: 29, height: 13 })}
        <span class="tv-channel-programme">{this.props.item.curProgram?.program}</span>
      </span>
    );
  }

  private timesLine() {
    const { curProgram, nextProgram } = this.props.item;
    return <span class="tv-channel-times">{`${curProgram?.startTime}-${nextProgram?.startTime}`}</span>;
  }
}
