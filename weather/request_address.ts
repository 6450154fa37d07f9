import { type ResponseLanguage } from './language';

// Writes "1.5e-7" as "0.00000015" and "1e+21" as "1000000000000000000000".
function plainDecimal(shortest: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal text that reads back as the same double, always with a decimal point:
 * 41 -> "41.0", 41.01 -> "41.01", -33.87 -> "-33.87", 1e-7 -> "0.0000001".
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  if (Object.is(value, -0)) return '-0.0';
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

export type WeatherResource = 'weather' | 'forecast';

/** The request address; nothing in it needs percent-encoding. */
export function requestAddress(
  baseAddress: string,
  resource: WeatherResource,
  latitude: number,
  longitude: number,
  serviceKey: string,
  language: ResponseLanguage,
): string {
  return (
    `${baseAddress}data/2.5/${resource}?lat=${coordinateText(latitude)}` +
    `&lon=${coordinateText(longitude)}&appid=${serviceKey}&lang=${language}`
  );
}
