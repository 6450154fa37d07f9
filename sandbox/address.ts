import { type City } from './cities';
import { searchKey } from './search_key';

/** The parts a description is made of: name, region (unless it only repeats the name), country. */
export function addressParts(city: City): string[] {
  const parts = [city.name];
  if (city.region !== '' && searchKey(city.region) !== searchKey(city.name))
    parts.push(city.region);
  parts.push(city.countryName);
  return parts;
}
