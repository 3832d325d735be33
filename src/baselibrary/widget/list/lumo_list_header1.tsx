import { Component } from 'preact';
import type { HeaderStatus } from '../../../platform/refresh';
import { LumoImage } from '../image/lumo_image';
import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import { HEADER1_HEIGHT } from './list_indicators';
import './lumo_list.css';

export { HEADER1_HEIGHT, LumoListHeader1 } from './list_indicators';

const BACKGROUND_HEIGHT = 55;
const SUN_HEIGHT = 24;

type Offset = readonly [number, number];

/** Where the sun slides while the user pulls: from left of centre up to 1.4 of its height above its rest. */
export const offsetTween: readonly [Offset, Offset] = [
  [-0.3, 0],
  [0, -1.4],
];
/** Where the sun slides while refreshing and on completion: the same rise, starting from the right. */
export const offsetTween2: readonly [Offset, Offset] = [
  [0.3, 0],
  [0, -1.4],
];

const TRACKING: HeaderStatus[] = ['idle', 'pulling', 'canRelease'];

interface Header1Props {
  status: HeaderStatus;
  pullDistance: number;
  extraHeight: number;
}

interface Header1State {
  /** The offset animation's value, 0 to 1. */
  offset: number;
  turning: boolean;
}

function lerp([from, to]: readonly [Offset, Offset], t: number): Offset {
  return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
}

/** The sun rising over the skyline picture as the list is pulled, turning while the pull lasts. */
export class LumoListHeader1View extends Component<Header1Props, Header1State> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  state: Header1State = { offset: 0, turning: false };

  static getDerivedStateFromProps(props: Header1Props, state: Header1State): Partial<Header1State> {
    const d = props.pullDistance;
    const offset = TRACKING.includes(props.status)
      ? Math.min(1, Math.max(0, d / (HEADER1_HEIGHT + props.extraHeight)))
      : state.offset;
    // A finished pull resets the turn, so the next pull starts it from upright.
    return { offset, turning: d !== 0 };
  }

  render() {
    const { status, extraHeight } = this.props;
    const tween = status === 'refreshing' || status === 'completed' ? offsetTween2 : offsetTween;
    const [x, y] = lerp(tween, this.state.offset);
    const screenW = this.context.screen.screenW();
    return (
      <div
        data-list-header="1"
        style={{ height: `${HEADER1_HEIGHT + extraHeight}px`, paddingTop: `${extraHeight}px` }}
      >
        <div class="lumo-list-header1-sky" style={{ height: `${BACKGROUND_HEIGHT}px` }}>
          <div class="lumo-list-header1-skyline">
            <LumoImage
              url="rvn_refreshheader_bg.png"
              width={screenW / 2}
              height={BACKGROUND_HEIGHT}
              fit="contain"
            />
          </div>
          <div
            data-sun=""
            style={{
              width: `${screenW}px`,
              height: `${SUN_HEIGHT}px`,
              transform: `translate(${round(x * 100)}%, ${round(y * 100)}%)`,
            }}
          >
            <div
              class={this.state.turning ? 'lumo-sun-turning' : undefined}
              data-turning={this.state.turning}
            >
              <LumoImage url="sun.png" width={screenW} height={SUN_HEIGHT} fit="contain" />
            </div>
          </div>
        </div>
      </div>
    );
  }
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
