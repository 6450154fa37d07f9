// Places (New) bills a search as one session when its autocomplete requests and the pick's
// details request carry the same token. The token is no secret, only a billing tag.

type Randomness = Readonly<{
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}>;

/**
 * A new random UUID v4: the platform's own where it has one (browsers, and Expo's native
 * `uuidv4` on phones, where Hermes has no `crypto`), otherwise random bytes. Math.random is the
 * last resort: good enough for a billing tag that guards nothing.
 */
export function newSessionToken(): string {
  const crypto = (globalThis as { crypto?: Randomness }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const native = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (typeof native === 'function') return native();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  return uuidV4Of(bytes);
}

/** The UUID v4 text of 16 random bytes: the version and variant bits set, as RFC 9562 asks. */
export function uuidV4Of(bytes: Uint8Array): string {
  const versioned = (byte: number, index: number) =>
    index === 6 ? (byte & 0x0f) | 0x40 : index === 8 ? (byte & 0x3f) | 0x80 : byte;
  const hex = Array.from(bytes.subarray(0, 16), (byte, index) =>
    versioned(byte, index).toString(16).padStart(2, '0'),
  ).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A pick's token waits here for the details request of the picked place, which the saved
// screen's card makes through the app's shared client; that request takes it and ends the
// session. A search that picks nothing leaves nothing. The legacy form never takes them, so
// only the latest few are kept.
const pickedSessions = new Map<string, string>();
const keptPicks = 16;

/** The search with `token` ended in a pick of `placeId`; its details request will carry it. */
export function sessionPicked(placeId: string, token: string): void {
  pickedSessions.delete(placeId);
  pickedSessions.set(placeId, token);
  for (const oldest of pickedSessions.keys()) {
    if (pickedSessions.size <= keptPicks) break;
    pickedSessions.delete(oldest);
  }
}

/** The token of the search that picked `placeId`, once; undefined for any other request. */
export function takePickedSession(placeId: string): string | undefined {
  const token = pickedSessions.get(placeId);
  pickedSessions.delete(placeId);
  return token;
}
