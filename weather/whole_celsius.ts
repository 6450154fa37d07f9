/** Kelvin to whole degrees Celsius; halves go away from zero (-1.5 gives -2, not -1). */
export function wholeCelsius(kelvin: number): number {
  const celsius = kelvin - 273.15;
  const whole = Math.sign(celsius) * Math.round(Math.abs(celsius));
  // Keeps -0 out of the text a screen shows ("-0°").
  return whole === 0 ? 0 : whole;
}
