import { WeatherBean } from '../../beans/weatherbean';
import { globals } from '../../constants/variable';
import { getMapStringValue, getMapValue, getUrl } from '../../utils/map_path';
import type { DataRespose } from '../../utils/net/request_util';
import { isEmpty, parseString } from '../../utils/values';
import { servicesOf } from '../services/lumo_services';

/** The weather address: the configured endpoint with the configured city as "city_name". */
export function weatherUrl(): string {
  const base = parseString(getMapValue(globals.mainJson, 'api/weather/weather_index'));
  return `${getUrl(base)}&city_name=${getMapStringValue(globals.mainJson, 'baseset/city')}`;
}

/**
 * Fetches the weather of the configured city and hands `dataRespose.onSuccess` a `WeatherBean`, or
 * nothing when the reading names no city or no weather. Failures only reach the log. The request goes
 * through the services of `context` (the bar that asks).
 */
export function getWeatherDate(
  context: unknown,
  dataRespose: DataRespose<WeatherBean | undefined>,
): Promise<void> {
  return servicesOf(context).requests.getNetData(context, weatherUrl(), {
    onSuccess: (isCache, url, data) => {
      const bean = new WeatherBean(data);
      const usable = !isEmpty(bean.city_name) && !isEmpty(bean.wearther_txt);
      dataRespose.onSuccess(isCache, url, usable ? bean : undefined);
    },
  });
}
