/*
 * Draws the page's navigation bar and keeps it up to date. The configuration is read once when the
 * bar is built and gives the first colours and title; after that the state changes through three
 * channels: the lookup of the background picture, events from the bus, and the weather answer.
 * Rendering hands a fresh context to the two side groups and the middle, which choose their own
 * content. The picture lookup and the weather can finish after the bar is gone, so their handlers
 * check `alive` before touching the state.
 */
import { Component } from 'preact';
import { afterFirstContent } from '../../../platform/first_content';
import type { WeatherBean } from '../../beans/weatherbean';
import { globleVariable } from '../../constants/globle_variable';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { chechImageExits } from '../../utils/file';
import { lazyCode } from '../../utils/lazy_code';
import { colorToCss, isEmpty, isMap, parseColor, parseString } from '../../utils/values';
import { LumoImage } from '../image/lumo_image';
import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import { AppbarGroup, type GroupContext, leftItems, rightItems } from './appbar_groups';
import { AppbarMiddle } from './appbar_middle';
import { type ActionBarConfig, readActionBarConfig, WEATHER_FETCHED } from './lumo_appbar_config';
import { appBarHeight } from './lumo_appbar_height';
import './lumo_appbar.css';

/**
 * Eight digits, the alpha being zero: nothing of the colour is seen.
 */
const TRANSPARENT = '#00000000';
const weatherCode = lazyCode(() => import('./weather_date'), 'weather');
// Offsets up to this count as the page's top.
const TOP_OFFSET = 5;

export interface LumoActionBarProps {
  /** The page's module configuration; the main configuration fills in the shared looks. */
  moduleJson?: Record<string, unknown>;
  /** Height of the content row, below the status bar. */
  contentHeight: number;
  /**
   * Copied into the state when the bar is built. A later change of this property is not picked up;
   * the `refreshHeaderColor` event is the way to rename a mounted bar.
   */
  title?: string;
  canback?: boolean;
}

/**
 * What may change while the bar is mounted. The looks start as copies from the configuration,
 * which itself stays as it was read.
 */
interface LumoActionBarState {
  title: string;
  background: string;
  titleColor: string;
  /** The divider follows the background until it is set on its own. */
  dividerColor: string | undefined;
  /**
   * False until the lookup has found the picture, so the configured colour is painted in the
   * meantime.
   */
  hasBackgroundImage: boolean;
  weather: WeatherBean | undefined;
  /**
   * Last reported scroll offset, undefined before the first report.
   */
  offset: number | undefined;
}

/** The page's navigation bar: background, title or logo or search box, back and action icons, weather. */
export class LumoActionBar extends Component<LumoActionBarProps, LumoActionBarState> {
  static contextType = ServicesContext;
  /**
   * `declare` makes this a type only. A real field would be initialised after `super` and
   * overwrite the context set there.
   */
  declare context: LumoServices;
  /**
   * Must stay above the fields that use it: initialisers run in the order they are written, right
   * after `super`, when the props are already set.
   */
  private readonly config: ActionBarConfig = readActionBarConfig(this.props.moduleJson);
  private subScription?: () => void;
  private cancelWeather?: () => void;
  /**
   * Turned off on unmount, because a promise under way cannot be called back.
   */
  private alive = true;
  navigateLogoTopBottomDistance = this.config.logoTopBottomDistance;

  /** The bar's services: what its weather request and its icons' links go through. */
  get services(): LumoServices {
    return this.context;
  }

  /**
   * An empty divider colour becomes undefined, which `render` takes as a sign to follow the
   * background.
   */
  state: LumoActionBarState = {
    title: this.props.title ?? '',
    background: this.config.background,
    titleColor: this.config.titleColor,
    dividerColor: this.config.dividerColor || undefined,
    hasBackgroundImage: false,
    weather: undefined,
    offset: undefined,
  };

  constructor(props: LumoActionBarProps, context: LumoServices) {
    super(props, context);
    const picture = this.config.backgroundImage;
    if (!isEmpty(picture)) {
      // Runs apart from mounting, so the first frame does not wait for the lookup. When the
      // picture is found the divider is made transparent along with the background, so no line is
      // drawn across it.
      void chechImageExits(picture, context.pictures).then((found) => {
        if (!this.alive) return;
        if (found)
          this.setState({ hasBackgroundImage: true, background: TRANSPARENT, dividerColor: TRANSPARENT });
        else this.setState({ hasBackgroundImage: false });
      });
    }
  }

  componentDidMount(): void {
    this.subScription = eventBus.on(this.onEvent);
    // Whether to fetch depends on the location alone, so a location without a badge may still
    // fetch. The returned function withdraws the callback if the bar goes away first.
    if (WEATHER_FETCHED[this.config.weatherLocation])
      this.cancelWeather = afterFirstContent(() => void this.fetchWeather());
  }

  // The weather comes by a request of its own and shows nothing until it has come, so it and its code
  // wait for the page's first content.
  private async fetchWeather(): Promise<void> {
    const code = await weatherCode.fetch();
    // Two ways out after the wait: the code could not be had, or the bar was unmounted meanwhile.
    // In the first case the bar simply goes on without weather.
    if (!code || !this.alive) return;
    await code.getWeatherDate(this, {
      onSuccess: (_isCache, _url, weather: WeatherBean | undefined) => {
        if (!this.alive) return;
        // The same object again causes no redraw. An undefined reading after a real one does count
        // as a change and empties the badge.
        if (weather !== this.state.weather) this.setState({ weather });
      },
    });
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.subScription?.();
    // Undefined when the location asks for no weather, or when it was never mounted that far,
    // hence the optional call.
    this.cancelWeather?.();
  }

  /**
   * An arrow field, so `this` holds when the bus calls it without the bar in front.
   */
  private onEvent = (record: EventBaseBean): void => {
    const name = record.getEvent();
    const data = record.getEventObj();
    if (name === 'refreshHeaderColor') {
      if (!isMap(data)) return;
      // Collects just the values that came filled in, and `setState` merges them. An event with a
      // title alone, for example, leaves both colours as they are. An event with none of them
      // still causes a redraw, which reads the screen width and status bar height again.
      const next: Partial<LumoActionBarState> = {};
      const background = parseString(data.navigateBackgroundColor);
      const titleColor = parseString(data.navigateTitleColor);
      const title = parseString(data.title);
      if (!isEmpty(background)) next.background = background;
      if (!isEmpty(titleColor)) next.titleColor = titleColor;
      if (!isEmpty(title)) next.title = title;
      this.setState(next);
    } else if (name === 'scrollControllerOfsset') {
      // Offsets that are not finite are dropped: NaN fails the comparison in `hidden` and would
      // bring the bar out at the top of the page.
      if (typeof data !== 'number' || !Number.isFinite(data)) return;
      this.setState({ offset: data });
    }
  };

  /**
   * Applies when the configuration asks for it. An offset of 5 still hides the bar, 6 shows it,
   * and no offset yet counts as the top.
   */
  private hidden(): boolean {
    const { offset } = this.state;
    return this.config.hiddenNavWhenTop && (offset === undefined || offset <= TOP_OFFSET);
  }

  /**
   * Takes the smaller of the two heights, so the side groups never stand taller than the content
   * row that holds them.
   */
  private rowHeight(): number {
    return Math.min(appBarHeight(), this.props.contentHeight);
  }

  /**
   * Built anew for each render, so the groups get the latest reading. The bar passes itself as the
   * context from which its icons' links are opened.
   */
  private groupContext(): GroupContext {
    return {
      bar: this,
      config: this.config,
      canback: !!this.props.canback,
      contentHeight: this.props.contentHeight,
      rowHeight: this.rowHeight(),
      logoTopBottomDistance: this.navigateLogoTopBottomDistance,
      weather: this.state.weather,
    };
  }

  render() {
    const { contentHeight } = this.props;
    const { background, hasBackgroundImage } = this.state;
    // An undefined divider takes the current background, so an event that recolours the bar
    // recolours its line as well; a divider set on its own stays.
    const divider = colorToCss(parseColor(this.state.dividerColor ?? background));
    const hidden = this.hidden();
    // Added to the header's height and used as the row's top. With a content height of 50 and a
    // status bar of 24 the header is 74 high and its row starts at 24.
    const statusBar = globleVariable.statusBarHeight;
    const groups = this.groupContext();
    return (
      <header
        class="lumo-appbar"
        data-bar-style={this.config.batteryBarDark ? 'dark' : 'light'}
        aria-hidden={hidden ? 'true' : undefined}
        data-picture={hasBackgroundImage ? '' : undefined}
        style={{
          height: `${contentHeight + statusBar}px`,
          '--lumo-appbar-bg': hasBackgroundImage ? undefined : colorToCss(parseColor(background)),
          '--lumo-appbar-divider': divider,
          '--lumo-appbar-title': colorToCss(parseColor(this.state.titleColor)),
        }}
      >
        {hasBackgroundImage && (
          <div class="lumo-appbar-picture">
            <LumoImage
              url={this.config.backgroundImage}
              defaultImage="transparent_pic.png"
              width={this.context.screen.screenW()}
              height={contentHeight + statusBar}
              fit="fill"
              backgroundColor="transparent"
            />
          </div>
        )}
        <div class="lumo-appbar-row" style={{ top: `${statusBar}px`, height: `${contentHeight}px` }}>
          <AppbarGroup side="left" height={this.rowHeight()}>
            {leftItems(groups)}
          </AppbarGroup>
          <div class="lumo-appbar-centre">
            <AppbarMiddle
              config={this.config}
              moduleJson={this.props.moduleJson}
              contentHeight={contentHeight}
              title={this.state.title}
            />
          </div>
          <AppbarGroup side="right" height={this.rowHeight()}>
            {rightItems(groups)}
          </AppbarGroup>
        </div>
        <div class="lumo-appbar-divider" />
      </header>
    );
  }
}
