import { Component, type ComponentChildren, type CSSProperties } from 'preact';
import { globals } from '../../constants/variable';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { joinUrl } from '../../utils/go2utils';
import { getMapStringValue, getMapValue } from '../../utils/map_path';
import { boundingTextSize } from '../../utils/text_size';
import { colorToCss, isEmpty, parseColor, parseString } from '../../utils/values';
import { getFontFamily, getFontSize } from '../lumotextview';
import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import {
  parseSearchConfig,
  readSearchLook,
  type SearchConfig,
  type SearchLook,
  type SearchStyle,
} from './search_config';
import { hotWordAt, SearchHint } from './search_hint';
import { ScanIcon, SearchButton, SearchIcon } from './search_parts';

/**
 * Width in pixels the carousel starts with, until a list has come and its first word is measured.
 */
const INITIAL_CAROUSEL_WIDTH = 70;
// Room beside the word: its own margins and a little air.
const CAROUSEL_SPARE = 20;

export interface AppbarSearchLayoutProps {
  /** The page's module configuration; "attrs/navigationSearchLink" describes the box. */
  moduleJson?: Record<string, unknown>;
}

interface AppbarSearchLayoutState {
  hotSearch: unknown[];
  carouselWidth: number;
  /** The screen width the box is laid out for, read again when the bar is told to redraw. */
  screenWidth: number;
  /** The rotating word on display. */
  shownIndex: number;
}

/**
 * Hot words the box turns through, of however many the server sends: one is seen at a time, each
 * is a slide the carousel lays out, and a user reads a few before tapping.
 */
export const HOT_WORDS_SHOWN = 5;

// The pieces a layout places, each already wired to the box.
interface SearchPieces {
  icon: (margin: CSSProperties) => ComponentChildren;
  scan: (margin: CSSProperties) => ComponentChildren;
  hint: (marginLeft: number, grow: boolean) => ComponentChildren;
  button: (children: ComponentChildren, justify?: 'center') => ComponentChildren;
}

/** How each style lays the pieces out in the box. */
const LAYOUTS: Readonly<Record<SearchStyle, (p: SearchPieces) => ComponentChildren>> = {
  '0': (p) => [p.button([p.icon({ marginLeft: '12px' }), p.hint(5, true)]), p.scan({ marginRight: '12px' })],
  '1': (p) => [p.scan({ marginLeft: '12px' }), p.button([p.hint(14, true), p.icon({ marginRight: '12px' })])],
  '2': (p) => p.button([p.icon({ marginLeft: '12px' }), p.hint(10, false)], 'center'),
  // Still a button, so a tap on the empty box opens the link.
  none: (p) => p.button(null),
};

/** The search box in the middle of the bar: icon, fixed or rotating hint, scan icon. */
export class AppbarSearchLayout extends Component<AppbarSearchLayoutProps, AppbarSearchLayoutState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  // Read once: a later change of the configuration is not seen.
  private readonly config: SearchConfig = parseSearchConfig(
    getMapStringValue(this.props.moduleJson, 'attrs/navigationSearchLink'),
  );
  private subScription?: () => void;
  private alive = true;

  constructor(props: AppbarSearchLayoutProps, context: LumoServices) {
    super(props, context);
    this.state = {
      hotSearch: [],
      carouselWidth: INITIAL_CAROUSEL_WIDTH,
      screenWidth: context.screen.screenW(),
      shownIndex: 0,
    };
  }

  /** The box's services: its hot-word request and its links go through them. */
  get services(): LumoServices {
    return this.context;
  }

  componentDidMount(): void {
    this.loadHotWords();
    this.subScription = eventBus.on(this.onEvent);
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.subScription?.();
  }

  private onEvent = (record: EventBaseBean): void => {
    if (record.getEvent() === 'refreshHeaderColor')
      this.setState({ screenWidth: this.context.screen.screenW() });
  };

  private look(): SearchLook {
    return readSearchLook(this.config, this.state.screenWidth);
  }

  private loadHotWords(): void {
    const look = this.look();
    const url = parseString(getMapValue(globals.mainJson, 'baseset/hot_search'));
    if (!look.hotSearchScroll || isEmpty(url)) return;
    void this.context.requests.getNetData(this, url, {
      onSuccess: (_isCache, _url, data) => {
        // Only a list of words can rotate; anything else keeps the fixed hint.
        if (isEmpty(data) || !Array.isArray(data) || !this.alive) return;
        const words = (data as unknown[]).slice(0, HOT_WORDS_SHOWN);
        this.setState({
          hotSearch: words,
          shownIndex: 0,
          carouselWidth: this.widthFor(hotWordAt(words, 0), look),
        });
      },
    });
  }

  private widthFor(text: string, look: SearchLook): number {
    const style = { fontSize: getFontSize(look.textFont), fontWeight: 400, fontFamily: getFontFamily(400) };
    // A word measured 56 wide gets 76; an empty one measures 0 and still gets 20.
    return boundingTextSize(text, style).width + CAROUSEL_SPARE;
  }

  private onTurn = (index: number): void => {
    this.setState({
      shownIndex: index,
      carouselWidth: this.widthFor(hotWordAt(this.state.hotSearch, index), this.look()),
    });
  };

  private search = (): void => {
    const look = this.look();
    const words = this.state.hotSearch;
    // An empty box shows no hint, so there is none to send.
    if (words.length === 0 || look.style === 'none') {
      void this.context.links.goLink(this, look.link);
      return;
    }
    void this.context.links.goLink(this, joinUrl(look.link, '', { searchHint: this.shownHint(look) }));
  };

  // The hint the box shows now: the hot word turned into view, or the configured text.
  private shownHint(look: SearchLook): string {
    const words = this.state.hotSearch;
    return words.length >= 2 ? hotWordAt(words, this.state.shownIndex) : look.text;
  }

  private buttonLabel(look: SearchLook): string {
    // The box without content shows no hint, so its label must not name one.
    const hint = look.style === 'none' ? '' : this.shownHint(look);
    return hint ? `搜索 ${hint}` : '搜索';
  }

  private scan = (): void => {
    void this.context.links.goLink(this, this.look().scanLink);
  };

  private hint(look: SearchLook, marginLeft: number, grow: boolean): ComponentChildren {
    return (
      <SearchHint
        look={look}
        words={this.state.hotSearch}
        marginLeft={marginLeft}
        grow={grow}
        carouselWidth={this.state.carouselWidth}
        onTurn={this.onTurn}
      />
    );
  }

  /**
   * The pieces share the one look passed in, so icon, hint and label agree within a draw.
   */
  private content(look: SearchLook): ComponentChildren {
    return LAYOUTS[look.style]({
      icon: (margin) => <SearchIcon look={look} margin={margin} />,
      scan: (margin) => <ScanIcon look={look} margin={margin} onScan={this.scan} />,
      hint: (marginLeft, grow) => this.hint(look, marginLeft, grow),
      button: (children, justify) => (
        <SearchButton justify={justify} label={this.buttonLabel(look)} onSearch={this.search}>
          {children}
        </SearchButton>
      ),
    });
  }

  render() {
    if (Object.keys(this.config).length === 0) return <div class="lumo-search-bar" />;
    const look = this.look();
    return (
      <div
        class="lumo-search-bar"
        data-location={look.location}
        style={{
          '--lumo-search-bg': colorToCss(parseColor(look.color)),
          '--lumo-search-text': colorToCss(parseColor(look.textColor)),
        }}
      >
        <div
          class="lumo-search-box"
          data-shadow={look.shadow ? '' : undefined}
          style={{
            width: `${look.width}px`,
            height: `${look.height}px`,
            marginLeft: `${look.leftMargin}px`,
            marginRight: `${look.rightMargin}px`,
            borderRadius: `${look.corner}px`,
          }}
        >
          {this.content(look)}
        </div>
      </div>
    );
  }
}
