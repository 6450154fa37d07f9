// The browser resolves a style once for each style object it meets (see the light elements), so
// a value that many elements share should be one object, not one made anew at each.
const kept = new Map<string, object>();

/**
 * The one style object for `key`, made by `make` the first time. The keys come from a small set
 * of values (sizes, colours), so the objects are kept for good.
 */
export function keptStyle<Style extends object>(key: string, make: () => Style): Readonly<Style> {
  let style = kept.get(key) as Style | undefined;
  if (style === undefined) {
    style = Object.freeze(make());
    kept.set(key, style);
  }
  return style;
}
