import { globals } from '../../constants/variable';
import { getMapBoolValue, getMapStringValue } from '../../utils/map_path';
import { isEmpty, parseBool, parseDouble } from '../../utils/values';

type JsonMap = Record<string, unknown> | undefined;

/** Where the weather badge goes; `unshown` still fetches the reading, it is only not drawn. */
export type WeatherLocation = 'none' | 'left' | 'right' | 'unshown';

// The configured code of each placement; a code not listed fetches without showing.
const WEATHER_LOCATION_CODES: Readonly<Record<string, WeatherLocation>> = {
  '0': 'none',
  '1': 'left',
  '2': 'right',
};

/** Whether a placement asks for the weather at all. */
export const WEATHER_FETCHED: Readonly<Record<WeatherLocation, boolean>> = {
  none: false,
  left: true,
  right: true,
  unshown: true,
};

function weatherLocation(code: string): WeatherLocation {
  return Object.hasOwn(WEATHER_LOCATION_CODES, code) ? WEATHER_LOCATION_CODES[code] : 'unshown';
}

/** One right action icon: its picture and its link. */
export interface BarAction {
  icon: string;
  link: string;
}

/** What the bar reads from its configuration when it is created. */
export interface ActionBarConfig {
  navBarTitle: string;
  titleSize: number;
  titleColor: string;
  background: string;
  /** The configured divider colour; empty: the line takes the background colour. */
  dividerColor: string;
  backgroundImage: string;
  logoImage: string;
  showLogo: boolean;
  logoLeftDistance: number;
  logoTopBottomDistance: number;
  leftAction: BarAction;
  rightActions: [BarAction, BarAction, BarAction];
  /** true: the bar is dark, so the status bar draws light icons. */
  batteryBarDark: boolean;
  searchLink: string;
  weatherLocation: WeatherLocation;
  hiddenNavWhenTop: boolean;
}

// The module's value, else the main configuration's, else the default.
function moduleOrMain(moduleJson: JsonMap, path: string, fallback: string): string {
  const own = getMapStringValue(moduleJson, path);
  if (!isEmpty(own)) return own;
  const main = getMapStringValue(globals.mainJson, path);
  return isEmpty(main) ? fallback : main;
}

function own(moduleJson: JsonMap, path: string, fallback = ''): string {
  const value = getMapStringValue(moduleJson, path);
  return isEmpty(value) ? fallback : value;
}

function action(moduleJson: JsonMap, name: string): BarAction {
  return { icon: own(moduleJson, `attrs/${name}_icon`), link: own(moduleJson, `attrs/${name}`) };
}

/** Reads the bar's keys: module values first, then the main configuration for the shared looks. */
export function readActionBarConfig(moduleJson: JsonMap): ActionBarConfig {
  return {
    navBarTitle: own(moduleJson, 'attrs/navBarTitle'),
    titleSize: parseDouble(moduleOrMain(moduleJson, 'attrs/naviTitleSize', '19'), { defvalue: 19 }),
    titleColor: moduleOrMain(moduleJson, 'attrs/navBarTitleColor', '#ffffff'),
    background: moduleOrMain(moduleJson, 'attrs/navBarBackground', '#2297ef'),
    dividerColor: own(moduleJson, 'attrs/navbarDividerColor'),
    backgroundImage: moduleOrMain(moduleJson, 'attrs/navBarBackgroundImage', ''),
    logoImage: own(moduleJson, 'attrs/moduleLogoImage'),
    showLogo: own(moduleJson, 'attrs/shouldShowNavLogo') === '1',
    logoLeftDistance: parseDouble(own(moduleJson, 'attrs/moduleLogoLeftDistance', '0')),
    logoTopBottomDistance: parseDouble(own(moduleJson, 'attrs/moduleLogoTopBottomDistance', '0')),
    leftAction: action(moduleJson, 'navigate_left_action'),
    rightActions: [
      action(moduleJson, 'navigate_right_action'),
      action(moduleJson, 'navigate_right_2_action'),
      action(moduleJson, 'navigate_right_3_action'),
    ],
    batteryBarDark: parseBool(own(moduleJson, 'attrs/moduleBatteryBar')),
    searchLink: own(moduleJson, 'attrs/navigationSearchLink'),
    weatherLocation: weatherLocation(own(moduleJson, 'attrs/weatherLocation', '0')),
    hiddenNavWhenTop: getMapBoolValue(moduleJson, 'attrs/hiddenNavWhenTop'),
  };
}

/** Width factor of the logo beside the search bar, from the main configuration at each build. */
export function logoWidthFactor(): number {
  return parseDouble(getMapStringValue(globals.mainJson, 'attrs/navigate_magin_percent') || '1');
}

/**
 * The logo's box beside the search bar: as high as the bar's 50 less its top and bottom margin, and
 * as wide as that height times the factor, but never wider than the left group leaves it.
 */
export function logoBoxWithSearch(leftDistance: number, topBottom: number, factor: number) {
  const height = 50 - 2 * topBottom;
  return { width: Math.min(height * factor, 120 - leftDistance), height };
}
