// Place IDs in the Places service's style: "ChIJ" and 23 URL-safe base64 characters, 27 in
// all. The first six characters carry the GeoNames id through an invertible mix (so an ID
// resolves without a table of all of them); the rest is a hash of the id, which also checks it.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const prefix = 'ChIJ';
const bodyLength = 23;
const carriedLength = 6; // 36 bits: the mixed 32-bit id and 4 bits of its hash

/** The app's built-in default place, kept as it is so stored lists keep working. */
const fixedIds = new Map<number, string>([[745044, 'ChIJsS1zINVH0xQRjSuEwLBX3As']]);
const fixedById = new Map<string, number>([...fixedIds].map(([id, placeId]) => [placeId, id]));

// Murmur3's finaliser and its inverse: a bijection on 32-bit integers.
function mix(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

function unmix(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x7ed1b41d);
  x ^= (x >>> 13) ^ (x >>> 26);
  x = Math.imul(x, 0xa5cb9243);
  x ^= x >>> 16;
  return x >>> 0;
}

/** The stable place ID of the city with this GeoNames id. */
export function placeIdOfGeonameId(geonameId: number): string {
  const fixed = fixedIds.get(geonameId);
  if (fixed !== undefined) return fixed;
  const mixed = mix(geonameId);
  let state = mix(geonameId ^ 0x5bd1e995) || 1;
  // 32 bits of the mixed id, then 4 bits of the hash, six bits a character.
  const carried = mixed * 16 + (state & 15);
  let body = '';
  for (let i = carriedLength - 1; i >= 0; i--) {
    body += alphabet[Math.floor(carried / 2 ** (6 * i)) % 64];
  }
  while (body.length < bodyLength) {
    state = mix(state + 0x9e3779b9);
    body += alphabet[state & 63];
  }
  return prefix + body;
}

/** The GeoNames id a place ID stands for, or undefined when it is not one of ours. */
export function geonameIdOfPlaceId(placeId: string): number | undefined {
  const fixed = fixedById.get(placeId);
  if (fixed !== undefined) return fixed;
  if (placeId.length !== prefix.length + bodyLength || !placeId.startsWith(prefix)) {
    return undefined;
  }
  let carried = 0;
  for (let i = 0; i < carriedLength; i++) {
    const digit = alphabet.indexOf(placeId[prefix.length + i]);
    if (digit < 0) return undefined;
    carried = carried * 64 + digit;
  }
  const geonameId = unmix(Math.floor(carried / 16));
  return placeIdOfGeonameId(geonameId) === placeId ? geonameId : undefined;
}
