// How the screens' figures read aloud.

/** "21 degrees", "minus 3 degrees", "1 degree": how a whole-degree value reads aloud. */
export function spokenDegrees(value: number): string {
  const size = Math.abs(value);
  const unit = size === 1 ? 'degree' : 'degrees';
  return value < 0 ? `minus ${size} ${unit}` : `${size} ${unit}`;
}
