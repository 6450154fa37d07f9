// In the browser the page asks for its position as it opens. Once the fix is in, the home
// screen's two weather requests go out while the rest of the app is still starting, in the
// screen's own order: the current weather, then the forecast once that answer is in. The
// screen's own requests for the same addresses then take their answers. Phones have no such
// fix, so nothing goes out early there.
import { loadSettings } from '../../config/settings';
import { askEarly } from '../../platform/http_get';
import { peekStartupRequest } from '../../platform/startup_position';
import { languageFor, WeatherClient } from '../../weather';
import { appLocale } from '../shared/locale';

/** Sends the home screen's requests for the page's start-up fix, once it is in; else nothing. */
export async function askHomeWeatherEarly(): Promise<void> {
  const startup = peekStartupRequest();
  if (startup === undefined) return;
  await startup.settled;
  const coords = startup.position?.coords;
  if (coords === undefined) return;
  let addresses: string[];
  try {
    const settings = loadSettings();
    const client = new WeatherClient(settings.serviceKey, languageFor(appLocale()));
    const { latitude, longitude } = coords;
    addresses = [
      client.address('weather', latitude, longitude),
      client.address('forecast', latitude, longitude),
    ];
  } catch {
    // Settings that cannot be read stop the start-up itself, which says why; a fix that cannot
    // be written fails the screen's own request.
    return;
  }
  askEarly(...addresses);
}
