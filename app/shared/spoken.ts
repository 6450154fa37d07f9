// What the screens' blocks say to a screen reader: sentences made from the records' values, in
// one wording of degrees.
import english from 'i18n-iso-countries/langs/en.json';

import { hoursMinutesText } from './formats';
import { type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsius, wholeText } from '../../weather/whole_celsius';

/** "21 degrees", "minus 3 degrees", "1 degree": how a whole-degree value reads aloud. */
export function spokenDegrees(value: number): string {
  const size = Math.abs(value);
  const unit = size === 1 ? 'degree' : 'degrees';
  return value < 0 ? `minus ${wholeText(size)} ${unit}` : `${wholeText(size)} ${unit}`;
}

// English names by ISO code, from the i18n-iso-countries table rather than Intl.DisplayNames,
// which Hermes lacks: the same names on every platform. Only the table is bundled, not the
// library around it.
const countryNames: Readonly<Record<string, string | readonly string[]>> = english.countries;

/**
 * "TR" read out as "Türkiye": the table's first name that is not in the inverted form ("Korea,
 * Republic of"); the code itself for one the table does not know.
 */
export function countryName(countryIso: string): string {
  const entry = countryNames[countryIso.toUpperCase()];
  const names = typeof entry === 'string' ? [entry] : (entry ?? []);
  return names.find((name) => !name.includes(',')) ?? names[0] ?? countryIso;
}

/** "21 degrees Celsius, Istanbul, Türkiye, light rain": the parts the record has. */
export function currentSentence(current: WeatherRecord): string {
  return [
    `${spokenDegrees(wholeCelsius(current.tempKelvin))} Celsius`,
    current.locationName,
    countryName(current.countryIso),
    current.conditionText,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** "Max 7 degrees, min 1 degree". */
export function rangeSentence(low: number, high: number): string {
  return `Max ${spokenDegrees(high)}, min ${spokenDegrees(low)}`;
}

/** "sunrise 07:48, sunset 16:39"; a time the record lacks is left out, as on screen. */
export function sunSentence(sunrise: Date | undefined, sunset: Date | undefined): string {
  const parts = [];
  if (sunrise) parts.push(`sunrise ${hoursMinutesText(sunrise)}`);
  if (sunset) parts.push(`sunset ${hoursMinutesText(sunset)}`);
  return parts.join(', ');
}

/** "15:00, minus 1 degree, Clouds": one step of the hourly strip. */
export function hourSentence(step: WeatherRecord): string {
  const time = step.recordTime ? hoursMinutesText(step.recordTime) : '';
  return `${time}, ${spokenDegrees(wholeCelsius(step.tempKelvin))}, ${step.conditionGroup}`;
}

/** "Monday, Clouds, max 11 degrees, min 1 degree": one day tile. */
export function daySentence(weekday: string, conditionGroup: string, low: number, high: number) {
  return `${weekday}, ${conditionGroup}, max ${spokenDegrees(high)}, min ${spokenDegrees(low)}`;
}
