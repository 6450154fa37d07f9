// A refused Places key leaves the screens as they are (no suggestions, cards at "Loading");
// the debug log is where the app's developer learns why, once a run, never with the key.
import { isJsonObject, type JsonObject } from '../platform/json';

let written = false;

/** Lets the next refusal write its line again (for tests). */
export function resetRefusalLog(): void {
  written = false;
}

function once(line: string): void {
  if (written) return;
  written = true;
  console.log(line);
}

const keySetting = 'EXPO_PUBLIC_PLACES_KEY';

/** A legacy answer: only REQUEST_DENIED is a refusal of the key. */
export function noteLegacyAnswer(answer: JsonObject): void {
  if (answer.status !== 'REQUEST_DENIED') return;
  once(
    'Places (legacy form) refused the request: REQUEST_DENIED. Google Cloud projects created ' +
      'since October 2026 cannot enable the legacy Places API: set EXPO_PUBLIC_PLACES_API=new ' +
      `and enable "Places API (New)"; otherwise check ${keySetting}, that the project has the ` +
      "Places API enabled, and the key's restrictions.",
  );
}

// What to change, by the reason Google's error details give.
const advice: Readonly<Record<string, string>> = {
  API_KEY_ANDROID_APP_BLOCKED:
    "check EXPO_PUBLIC_ANDROID_CERT_SHA1 (the signing certificate's SHA-1) and that the key's " +
    'Android restriction names the app package and that fingerprint',
  API_KEY_IOS_APP_BLOCKED: "check that the key's iOS restriction names the app's bundle id",
  API_KEY_HTTP_REFERRER_BLOCKED: "check that the key's website restriction names this site",
  API_KEY_SERVICE_BLOCKED: `check that ${keySetting}'s API restrictions include Places API (New)`,
  SERVICE_DISABLED: 'enable "Places API (New)" in the key\'s Google Cloud project',
  API_KEY_INVALID: `check ${keySetting}`,
};

// Only a name of Google's own form goes into the line, never other text from the answer.
const codeName = (value: unknown): string | undefined =>
  typeof value === 'string' && /^[A-Z][A-Z0-9_]{0,63}$/.test(value) ? value : undefined;

function reasonOf(error: JsonObject): string | undefined {
  if (!Array.isArray(error.details)) return undefined;
  for (const detail of error.details) {
    const reason = isJsonObject(detail) ? codeName(detail.reason) : undefined;
    if (reason !== undefined) return reason;
  }
  return undefined;
}

/** A new-form answer: a 403 (or a key it does not know) is a refusal of the key. */
export function noteNewAnswer(status: number, answer: JsonObject | undefined): void {
  const error = answer !== undefined && isJsonObject(answer.error) ? answer.error : undefined;
  const reason = error === undefined ? undefined : reasonOf(error);
  if (status !== 403 && reason !== 'API_KEY_INVALID') return;
  const name = codeName(error?.status) ?? `HTTP ${status}`;
  const todo =
    (reason === undefined ? undefined : advice[reason]) ??
    `check ${keySetting}, that "Places API (New)" is enabled, and the key's restrictions`;
  once(`Places (new form) refused the request: ${name}${reason ? ` (${reason})` : ''}; ${todo}.`);
}
