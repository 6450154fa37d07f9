import localServices from './local_services.json';
import { loadSettings } from './settings';

const mask = '***';
const keyParameter = /([?&](?:appid|key)=)[^&#\s"'<>]+/gi;

function configuredKeys(): string[] {
  const keys = [localServices.serviceKey, localServices.placesKey];
  try {
    const settings = loadSettings();
    keys.push(settings.serviceKey, settings.placesKey);
  } catch {
    // Settings of the wrong form stop start-up elsewhere; masking must still work.
  }
  return keys;
}

/**
 * Hides keys in a text before it is logged: the values of "appid" and "key" query parameters,
 * and every configured key (plus `extraKeys`) wherever it appears.
 */
export function maskKeys(text: string, extraKeys: readonly string[] = []): string {
  let masked = text.replace(keyParameter, `$1${mask}`);
  for (const key of [...extraKeys, ...configuredKeys()]) {
    if (key !== '') masked = masked.split(key).join(mask);
  }
  return masked;
}
