import { Component, type ComponentChildren } from 'preact';
import { isIOS } from '../../../platform/device';
import type { WeatherBean } from '../../beans/weatherbean';
import { globleVariable } from '../../constants/globle_variable';
import { Adapt } from '../../utils/adapt';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { chechImageExits } from '../../utils/file';
import { colorToCss, eventBus, getBackImage, isEmpty, parseColor, parseString } from '../../utils/utils';
import { LumoImage } from '../image/lumo_image';
import { LumoTextView } from '../lumotextview';
import { all, getActionIcon } from './action_icon';
import { AppbarSearchLayout } from './appbar_search_layout';
import {
  type ActionBarConfig,
  logoBoxWithSearch,
  logoWidthFactor,
  readActionBarConfig,
} from './lumo_appbar_config';
import { appBarHeight } from './lumo_appbar_height';
import { WeatherBadge } from './weather_badge';
import { getWeatherDate } from './weather_date';

const TRANSPARENT = '#00000000';
// Offsets up to this count as the page's top.
const TOP_OFFSET = 5;
const LEFT_GROUP_MAX = 120;
const RIGHT_GROUP_MAX = 180;
const MIDDLE_MAX = 220;

export interface LumoActionBarProps {
  /** The page's module configuration; the main configuration fills in the shared looks. */
  moduleJson?: Record<string, unknown>;
  /** Height of the content row, below the status bar. */
  contentHeight: number;
  title?: string;
  canback?: boolean;
}

interface LumoActionBarState {
  title: string;
  background: string;
  titleColor: string;
  /** The divider follows the background until it is set on its own. */
  dividerColor: string | undefined;
  hasBackgroundImage: boolean;
  weather: WeatherBean | undefined;
  offset: number | undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's navigation bar: background, title or logo or search box, back and action icons, weather. */
export class LumoActionBar extends Component<LumoActionBarProps, LumoActionBarState> {
  private readonly config: ActionBarConfig = readActionBarConfig(this.props.moduleJson);
  private subScription?: () => void;
  private alive = true;
  navigateLogoTopBottomDistance = this.config.logoTopBottomDistance;

  state: LumoActionBarState = {
    title: this.props.title ?? '',
    background: this.config.background,
    titleColor: this.config.titleColor,
    dividerColor: this.config.dividerColor || undefined,
    hasBackgroundImage: false,
    weather: undefined,
    offset: undefined,
  };

  constructor(props: LumoActionBarProps) {
    super(props);
    const picture = this.config.backgroundImage;
    if (!isEmpty(picture)) {
      void chechImageExits(picture).then((found) => {
        if (!this.alive) return;
        if (found)
          this.setState({ hasBackgroundImage: true, background: TRANSPARENT, dividerColor: TRANSPARENT });
        else this.setState({ hasBackgroundImage: false });
      });
    }
  }

  componentDidMount(): void {
    this.subScription = eventBus.on(this.onEvent);
    if (this.config.weatherLocation === '0') return;
    void getWeatherDate(this, {
      onSuccess: (_isCache, _url, weather: WeatherBean | undefined) => {
        if (!this.alive) return;
        // Kept even when absent; only a reading is worth a redraw.
        this.state.weather = weather;
        if (weather) this.setState({ weather });
      },
    });
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.subScription?.();
  }

  private onEvent = (record: EventBaseBean): void => {
    const name = record.getEvent();
    const data = record.getEventObj();
    if (name === 'refreshHeaderColor') {
      if (!isMap(data)) return;
      const next: Partial<LumoActionBarState> = {};
      const background = parseString(data.navigateBackgroundColor);
      const titleColor = parseString(data.navigateTitleColor);
      const title = parseString(data.title);
      if (!isEmpty(background)) next.background = background;
      if (!isEmpty(titleColor)) next.titleColor = titleColor;
      if (!isEmpty(title)) next.title = title;
      this.setState(next);
    } else if (name === 'scrollControllerOfsset') {
      if (typeof data !== 'number' || !Number.isFinite(data)) return;
      this.setState({ offset: data });
    }
  };

  private hidden(): boolean {
    const { offset } = this.state;
    return this.config.hiddenNavWhenTop && (offset === undefined || offset <= TOP_OFFSET);
  }

  private logoShown(): boolean {
    return this.config.showLogo && !isEmpty(this.config.logoImage);
  }

  private rowHeight(): number {
    return Math.min(appBarHeight(), this.props.contentHeight);
  }

  private middle(): ComponentChildren {
    const c = this.config;
    if (!isEmpty(c.searchLink)) return <AppbarSearchLayout moduleJson={this.props.moduleJson} />;
    let content: ComponentChildren;
    if (this.logoShown() && c.logoLeftDistance !== 0) content = null;
    else if (this.logoShown()) {
      content = (
        <LumoImage
          url={c.logoImage}
          height={this.props.contentHeight}
          width={MIDDLE_MAX}
          fit="scaleDown"
          alt="logo"
          backgroundColor="transparent"
        />
      );
    } else {
      content = (
        <LumoTextView
          text={this.state.title || c.navBarTitle}
          color={parseColor(this.state.titleColor)}
          fontSize={c.titleSize}
          fontWeight={400}
          constraints={{ maxWidth: MIDDLE_MAX }}
          maxLines={1}
          overflow="ellipsis"
        />
      );
    }
    return (
      <div
        class="lumo-appbar-middle"
        style={{
          maxWidth: `${MIDDLE_MAX}px`,
          height: `${appBarHeight()}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    );
  }

  private leftItems(): ComponentChildren[] {
    const c = this.config;
    const maxHeight = this.rowHeight();
    const items: ComponentChildren[] = [];
    if (this.props.canback) {
      const space = isIOS() ? { padding: all(14) } : { margin: all(13) };
      items.push(getActionIcon(this, getBackImage(), { ...space, link: 'pop', label: '返回', maxHeight }));
    }
    if (c.weatherLocation === '1')
      items.push(<WeatherBadge weather={this.state.weather} height={maxHeight} />);
    if (this.logoShown() && c.logoLeftDistance !== 0) {
      const tb = this.navigateLogoTopBottomDistance;
      const margin = { left: c.logoLeftDistance, top: tb, right: 0, bottom: tb };
      const box = isEmpty(c.searchLink)
        ? { width: 100, height: this.props.contentHeight, fit: 'fitHeight' as const }
        : { ...logoBoxWithSearch(c.logoLeftDistance, tb, logoWidthFactor()), fit: 'contain' as const };
      items.push(getActionIcon(this, c.logoImage, { ...box, margin, label: 'logo', maxHeight }));
    }
    if (!isEmpty(c.leftAction.icon))
      items.push(
        getActionIcon(this, c.leftAction.icon, { link: c.leftAction.link, label: '操作', maxHeight }),
      );
    return items;
  }

  private rightItems(): ComponentChildren[] {
    const c = this.config;
    const maxHeight = this.rowHeight();
    const items: ComponentChildren[] = [];
    if (c.weatherLocation === '2')
      items.push(<WeatherBadge weather={this.state.weather} height={maxHeight} />);
    c.rightActions.forEach((a, i) => {
      if (isEmpty(a.icon)) return;
      const margin = { left: 0, top: 0, right: i === 0 ? 8 : 4, bottom: 0 };
      items.push(
        getActionIcon(this, a.icon, {
          padding: all(8),
          margin,
          link: a.link,
          label: `操作 ${i + 1}`,
          maxHeight,
        }),
      );
    });
    return items;
  }

  render() {
    const { contentHeight } = this.props;
    const { background, hasBackgroundImage } = this.state;
    const divider = colorToCss(parseColor(this.state.dividerColor ?? background));
    const hidden = this.hidden();
    const statusBar = globleVariable.statusBarHeight;
    const group = (side: 'left' | 'right', max: number, items: ComponentChildren[]) => (
      <div
        class={`lumo-appbar-${side}`}
        style={{
          position: 'absolute',
          top: '50%',
          [side]: 0,
          transform: 'translateY(-50%)',
          maxWidth: `${max}px`,
          height: `${this.rowHeight()}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
          overflow: 'hidden',
          // Above the middle, which comes after them so that focus moves left to right.
          zIndex: 1,
        }}
      >
        {items}
      </div>
    );
    return (
      <header
        class="lumo-appbar"
        data-bar-style={this.config.batteryBarDark ? 'dark' : 'light'}
        aria-hidden={hidden ? 'true' : undefined}
        style={{
          position: 'relative',
          height: `${contentHeight + statusBar}px`,
          background: hasBackgroundImage ? undefined : colorToCss(parseColor(background)),
          opacity: hidden ? 0 : 1,
          transition: 'opacity 10ms',
          // An invisible bar must not catch taps meant for the page under it.
          pointerEvents: hidden ? 'none' : undefined,
          overflow: 'hidden',
        }}
      >
        {hasBackgroundImage && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <LumoImage
              url={this.config.backgroundImage}
              defaultImage="transparent_pic.png"
              width={Adapt.screenW()}
              height={contentHeight + statusBar}
              fit="fill"
              backgroundColor="transparent"
            />
          </div>
        )}
        <div
          class="lumo-appbar-row"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${statusBar}px`,
            height: `${contentHeight}px`,
            boxSizing: 'border-box',
            borderBottom: `0.5px solid ${divider}`,
          }}
        >
          {group('left', LEFT_GROUP_MAX, this.leftItems())}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {this.middle()}
          </div>
          {group('right', RIGHT_GROUP_MAX, this.rightItems())}
        </div>
        <div
          class="lumo-appbar-divider"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '0.5px', background: divider }}
        />
      </header>
    );
  }
}
