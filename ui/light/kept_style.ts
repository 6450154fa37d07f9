// The browser resolves a style once for each style object it meets (see the light elements), so
// a value that many elements share should be one object, not one made anew at each.
const kept = new Map<string, object>();

type PlainValues = Readonly<Record<string, string | number | undefined>>;

/**
 * The one style object with these values, made from them the first time. The values come from
 * small sets (sizes, colours), so the objects are kept for good.
 */
export function keptStyle<Style extends PlainValues>(values: Style): Style {
  const key = JSON.stringify(values);
  let style = kept.get(key) as Style | undefined;
  if (style === undefined) {
    style = Object.freeze({ ...values });
    kept.set(key, style);
  }
  return style;
}
