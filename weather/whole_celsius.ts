/** Kelvin to whole degrees Celsius; halves go away from zero (-1.5 gives -2, not -1). */
export function wholeCelsius(kelvin: number): number {
  const celsius = kelvin - 273.15;
  const whole = Math.sign(celsius) * Math.round(Math.abs(celsius));
  // Keeps -0 out of the text a screen shows ("-0°").
  return whole === 0 ? 0 : whole;
}

/**
 * A whole number as the screens write it: decimal digits with a minus sign when negative, never
 * an exponent ("1e+308") and never "-0". JavaScript's own text switches to exponents from 1e21.
 */
export function wholeText(whole: number): string {
  if (whole === 0) return '0';
  const text = String(Math.abs(whole));
  // From 1e21 on the text is "d.ddde+N": the same shortest digits, written out with zeros, as
  // JavaScript itself writes the numbers below 1e21 (2 ** 70 is "1180591620717411300000").
  const parts = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (parts === null) return String(whole);
  const [, lead, fraction = '', exponent] = parts;
  const digits = lead + fraction + '0'.repeat(Number(exponent) - fraction.length);
  return whole < 0 ? '-' + digits : digits;
}

/** `wholeCelsius` of a kelvin value as decimal integer text, the way every screen shows it. */
export function wholeCelsiusText(kelvin: number): string {
  return wholeText(wholeCelsius(kelvin));
}
