import { isIOS } from '../../../platform/device';
import type { WeatherBean } from '../../beans/weatherbean';
import { LumoImage } from '../image/lumo_image';
import { LumoTextView } from '../lumotextview';
import { useServices } from '../services/services_context';

/** The badge's text: low and high temperature of the day; empty until a reading has come. */
export function weatherRange(weather: WeatherBean | undefined): string {
  if (!weather || (weather.low_temp === undefined && weather.high_temp === undefined)) return '';
  return `${weather.low_temp ?? ''}℃ - ${weather.high_temp ?? ''}℃`;
}

/** Today's weather picture over the day's temperatures; a tap opens the weather. */
export function WeatherBadge({ weather, height }: { weather: WeatherBean | undefined; height: number }) {
  const links = useServices().links;
  const range = weatherRange(weather);
  const label = weather ? `天气：${weather.wearther_txt ?? ''} ${range}`.trim() : '天气';
  return (
    <button
      type="button"
      class="lumo-weather-badge lumo-tap"
      aria-label={label}
      onClick={() => void links.goLink(undefined, 'weather')}
      style={{ height: `${height}px` }}
    >
      {/* Until a reading comes (or when it fails) the badge has no picture. */}
      <LumoImage
        url={weather?.weather_img?.getUrl() ?? ''}
        defaultImage="transparent_pic.png"
        width={30}
        height={30}
        fit="fill"
        backgroundColor="transparent"
      />
      <LumoTextView text={range} color="var(--lumo-on-media)" fontSize={isIOS() ? 7 : 9} maxLines={1} />
    </button>
  );
}
