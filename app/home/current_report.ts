import { type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsius, wholeText } from '../../weather/whole_celsius';
import { minMax } from '../shared/five_days';
import { currentSentence, rangeSentence, sunSentence } from '../shared/spoken';
import {
  blackLarge,
  blackText,
  type PlainTextStyle,
  whiteLarge,
  whiteText,
} from '../shared/text_styles';

/** The home screen's look: the background and the colours and folder of what lies over it. */
export type Look = Readonly<{
  backgroundImage: string;
  gifFolder: string;
  textStyle: PlainTextStyle;
  largeTextStyle: PlainTextStyle;
}>;

export const dayLook: Look = {
  backgroundImage: 'images/after_noon.png',
  gifFolder: 'gifAfterNoon/',
  textStyle: blackText,
  largeTextStyle: blackLarge,
};

export const nightLook: Look = {
  backgroundImage: 'images/night.png',
  gifFolder: 'gifNight/',
  textStyle: whiteText,
  largeTextStyle: whiteLarge,
};

/** What one fetch of the home screen yields; never changed once made. */
export type CurrentLocationReport = Readonly<{
  temperatureText: string;
  locationName: string;
  conditionGroup: string;
  countryIso: string;
  conditionText: string;
  lowText: string;
  highText: string;
  forecast: readonly WeatherRecord[];
  sunriseTime: Date | undefined;
  sunsetTime: Date | undefined;
  /** What each block of the first row says to a screen reader. */
  sentences: Readonly<{ current: string; range: string; sun: string }>;
}>;

/**
 * Block 1's place line as its texts: "Zocca, " and "IT", or only the part that is there; none
 * for a point with neither name nor country (open sea), so no comma stands alone.
 */
export function placeParts({ locationName, countryIso }: CurrentLocationReport): string[] {
  if (locationName !== '' && countryIso !== '') return [`${locationName}, `, countryIso];
  return [locationName, countryIso].filter((part) => part !== '');
}

/** Why a fetch ended without a report; it stays inside the screen. */
export class ReportError extends Error {}

/**
 * The forecast steps on today's day of the month (the month is not compared, on purpose), or the
 * current record alone when there are none. A step without a time ends the fetch.
 */
export function todayRecords(
  forecast: readonly WeatherRecord[],
  current: WeatherRecord,
  now: () => Date,
): WeatherRecord[] {
  const today: WeatherRecord[] = [];
  for (const step of forecast) {
    if (!step.recordTime) throw new ReportError('a forecast step has no time');
    if (step.recordTime.getDate() === now().getDate()) today.push(step);
  }
  if (today.length === 0) today.push(current);
  return today;
}

/**
 * Which way the sun times move the look: before sunrise everything turns to night; after sunset
 * only the background does, so the evening keeps black texts over the night picture.
 */
export type LookChange = 'night' | 'evening' | 'none';

/**
 * Where the sun neither rises nor sets (the polar night and day), the answer has no sun times to
 * go by; the condition icon's day or night mark decides then, so the report still shows.
 */
export function lookChange(current: WeatherRecord, now: Date): LookChange {
  const { sunriseTime, sunsetTime } = current;
  if (sunriseTime && sunriseTime.getTime() > now.getTime()) return 'night';
  if (sunriseTime && sunsetTime) return sunsetTime.getTime() < now.getTime() ? 'evening' : 'none';
  return current.daylightMark === 'n' ? 'night' : 'none';
}

/** The look after a change; a look only ever moves towards night. */
export function changedLook(look: Look, change: LookChange): Look {
  switch (change) {
    case 'night':
      return nightLook;
    case 'evening':
      return { ...look, backgroundImage: nightLook.backgroundImage };
    case 'none':
      return look;
  }
}

/** The report of one fetch; the current temperature widens today's range when it lies outside. */
export function buildReport(
  current: WeatherRecord,
  today: readonly WeatherRecord[],
  forecast: readonly WeatherRecord[],
): CurrentLocationReport {
  const t = wholeCelsius(current.tempKelvin);
  const [todayLow, todayHigh] = minMax(today);
  const low = Math.min(t, todayLow);
  const high = Math.max(t, todayHigh);
  return {
    temperatureText: `${wholeText(t)}° C`,
    locationName: current.locationName,
    conditionGroup: current.conditionGroup,
    countryIso: current.countryIso,
    conditionText: current.conditionText,
    lowText: wholeText(low),
    highText: wholeText(high),
    forecast,
    sunriseTime: current.sunriseTime,
    sunsetTime: current.sunsetTime,
    sentences: {
      current: currentSentence(current),
      range: rangeSentence(low, high),
      sun: sunSentence(current.sunriseTime, current.sunsetTime),
    },
  };
}
