import { Component, type ComponentChildren, type CSSProperties } from 'preact';
import { isIOS } from '../../../platform/device';
import { globals } from '../../constants/variable';
import { Adapt } from '../../utils/adapt';
import { getMapStringValue, getMapValue } from '../../utils/config_utils';
import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { goLink, joinUrl } from '../../utils/go2utils';
import { getNetData } from '../../utils/net/request_util';
import { boundingTextSize, colorToCss, eventBus, isEmpty, parseColor, parseString } from '../../utils/utils';
import { LumoImage } from '../image/lumo_image';
import { LumoSwiper } from '../lumoswiper';
import { getFontFamily, getFontSize, LumoTextView } from '../lumotextview';
import { parseSearchConfig, readSearchLook, type SearchConfig, type SearchLook } from './search_config';
import { SearchSymbol } from './search_symbol';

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
}

const JUSTIFY = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

function pictures() {
  const ios = isIOS();
  return {
    search: ios ? 'navbar_center_search' : 'navbar_center_search_2x.png',
    searchWhite: ios ? 'navbar_center_search_1' : 'navbar_center_search_white_2x.png',
    scan: ios ? 'navbar_center_scanCode' : 'navbar_center_search_scan.png',
  };
}

/** The search box in the middle of the bar: icon, fixed or rotating hint, scan icon. */
export class AppbarSearchLayout extends Component<AppbarSearchLayoutProps, AppbarSearchLayoutState> {
  // Read once: a later change of the configuration is not seen.
  private readonly config: SearchConfig = parseSearchConfig(
    getMapStringValue(this.props.moduleJson, 'attrs/navigationSearchLink'),
  );
  private subScription?: () => void;
  private alive = true;
  // The rotating word on display.
  private shownIndex = 0;

  state: AppbarSearchLayoutState = { hotSearch: [], carouselWidth: INITIAL_CAROUSEL_WIDTH };

  componentDidMount(): void {
    this.loadHotWords();
    this.subScription = eventBus.on(this.onEvent);
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.subScription?.();
  }

  private onEvent = (record: EventBaseBean): void => {
    if (record.getEvent() === 'refreshHeaderColor') this.forceUpdate();
  };

  private look(): SearchLook {
    return readSearchLook(this.config, Adapt.screenW());
  }

  private loadHotWords(): void {
    const look = this.look();
    const url = parseString(getMapValue(globals.mainJson, 'baseset/hot_search'));
    if (!look.hotSearchScroll || isEmpty(url)) return;
    void getNetData(this, url, {
      onSuccess: (_isCache, _url, data) => {
        // Only a list of words can rotate; anything else keeps the fixed hint.
        if (isEmpty(data) || !Array.isArray(data) || !this.alive) return;
        const words = data as unknown[];
        this.shownIndex = 0;
        this.setState({ hotSearch: words, carouselWidth: this.widthFor(this.wordAt(words, 0), look) });
      },
    });
  }

  private wordAt(words: unknown[], index: number): string {
    const word = words[index];
    return parseString(
      typeof word === 'object' && word !== null ? (word as Record<string, unknown>).name : '',
    );
  }

  private widthFor(text: string, look: SearchLook): number {
    const style = { fontSize: getFontSize(look.textFont), fontWeight: 400, fontFamily: getFontFamily(400) };
    return boundingTextSize(text, style).width + CAROUSEL_SPARE;
  }

  private onTurn = (index: number): void => {
    this.shownIndex = index;
    this.setState({ carouselWidth: this.widthFor(this.wordAt(this.state.hotSearch, index), this.look()) });
  };

  private search = (): void => {
    const look = this.look();
    const words = this.state.hotSearch;
    // An empty box shows no hint, so there is none to send.
    if (words.length === 0 || look.style === 'none') {
      void goLink(this, look.link);
      return;
    }
    void goLink(this, joinUrl(look.link, '', { searchHint: this.shownHint(look) }));
  };

  // The hint the box shows now: the hot word turned into view, or the configured text.
  private shownHint(look: SearchLook): string {
    const words = this.state.hotSearch;
    return words.length >= 2 ? this.wordAt(words, this.shownIndex) : look.text;
  }

  private scan = (): void => {
    void goLink(this, this.look().scanLink);
  };

  private hint(look: SearchLook, marginLeft: number, grow: boolean): ComponentChildren {
    const words = this.state.hotSearch;
    const textProps = {
      color: parseColor(look.textColor),
      fontSize: look.textFont,
      fontWeight: 400,
      maxLines: 1,
      overflow: 'ellipsis' as const,
      layoutGravity: 'centerLeft' as const,
    };
    const box: CSSProperties = { flex: grow ? '1 1 0' : 'none', minWidth: 0, height: '100%' };
    if (words.length < 2) {
      return (
        <div
          class="lumo-search-hint"
          aria-hidden="true"
          style={{ ...box, display: 'flex', alignItems: 'center' }}
        >
          <LumoTextView text={look.text} {...textProps} maigin={{ left: marginLeft, right: 5 }} />
        </div>
      );
    }
    const width = this.state.carouselWidth;
    return (
      // The button says "搜索"; the turning hint words would only drown it out.
      <div class="lumo-search-hint" aria-hidden="true" style={{ ...box, overflow: 'hidden' }}>
        <LumoSwiper
          autoplay
          scrollDirection="vertical"
          physics="never"
          itemCount={words.length}
          width={width}
          height={look.height}
          onIndexChanged={this.onTurn}
          itemBuilder={(i) => (
            <LumoTextView
              text={this.wordAt(words, i)}
              {...textProps}
              width={width}
              height={look.height}
              padding={{ left: marginLeft, right: 5 }}
            />
          )}
        />
      </div>
    );
  }

  private searchIcon(look: SearchLook, margin: CSSProperties): ComponentChildren {
    const style: CSSProperties = { flex: 'none', display: 'flex', ...margin };
    if (look.systemIcon)
      return (
        <span style={style}>
          <SearchSymbol size={22} color="#ffffff" />
        </span>
      );
    const p = pictures();
    return (
      <span style={style}>
        <LumoImage
          url={look.whiteIcon ? p.searchWhite : p.search}
          width={look.iconSize}
          height={look.iconSize}
          fit="fill"
          backgroundColor="transparent"
        />
      </span>
    );
  }

  private scanIcon(look: SearchLook, margin: CSSProperties): ComponentChildren {
    if (!look.showScanCode) return null;
    return (
      <button
        type="button"
        class="lumo-search-scan lumo-tap"
        aria-label="扫一扫"
        onClick={this.scan}
        style={{ flex: 'none', display: 'flex', alignSelf: 'center', ...margin }}
      >
        <LumoImage
          url={pictures().scan}
          width={look.scanWidth}
          height={look.scanHeight}
          fit="fill"
          backgroundColor="transparent"
        />
      </button>
    );
  }

  private buttonLabel(): string {
    const look = this.look();
    const hint = look.style === 'none' ? '' : this.shownHint(look);
    return hint ? `搜索 ${hint}` : '搜索';
  }

  private searchButton(children: ComponentChildren, justify = 'flex-start'): ComponentChildren {
    return (
      <button
        type="button"
        class="lumo-search-tap lumo-tap"
        // What the box shows is part of its name, as for any button that shows text.
        aria-label={this.buttonLabel()}
        onClick={this.search}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: justify,
        }}
      >
        {children}
      </button>
    );
  }

  private content(look: SearchLook): ComponentChildren {
    switch (look.style) {
      case '0':
        return [
          this.searchButton([this.searchIcon(look, { marginLeft: '12px' }), this.hint(look, 5, true)]),
          this.scanIcon(look, { marginRight: '12px' }),
        ];
      case '1':
        return [
          this.scanIcon(look, { marginLeft: '12px' }),
          this.searchButton([this.hint(look, 14, true), this.searchIcon(look, { marginRight: '12px' })]),
        ];
      case '2':
        return this.searchButton(
          [this.searchIcon(look, { marginLeft: '12px' }), this.hint(look, 10, false)],
          'center',
        );
      default:
        return this.searchButton(null);
    }
  }

  render() {
    if (Object.keys(this.config).length === 0) return <div class="lumo-search-bar" />;
    const look = this.look();
    return (
      <div
        class="lumo-search-bar"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: JUSTIFY[look.location],
        }}
      >
        <div
          class="lumo-search-box"
          style={{
            flex: 'none',
            boxSizing: 'border-box',
            width: `${look.width}px`,
            height: `${look.height}px`,
            marginLeft: `${look.leftMargin}px`,
            marginRight: `${look.rightMargin}px`,
            background: colorToCss(parseColor(look.color)),
            borderRadius: `${look.corner}px`,
            boxShadow: look.shadow ? '0 0 5px 0.5px rgba(0,0,0,0.059)' : undefined,
            display: 'flex',
            alignItems: 'stretch',
            overflow: 'hidden',
          }}
        >
          {this.content(look)}
        </div>
      </div>
    );
  }
}
