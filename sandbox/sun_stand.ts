// A sun that stands where a look wants it, for seeing the app's evening and before-dawn looks
// at any hour of the real clock: `LOCAL_SUN=evening npm start`.

export const sunStands = ['evening', 'before-dawn'] as const;
export type SunStand = (typeof sunStands)[number];

const hour = 3600;

/**
 * Sun times (whole seconds) for the hour that starts at `hourStart` (ms), as the answers of that
 * hour keep them: in the evening the sun set an hour before it, before dawn it rises an hour
 * after it ends; either way the day between them is ten hours long.
 */
export function sunAround(stand: SunStand, hourStart: number): { sunrise: number; sunset: number } {
  const at = Math.floor(hourStart / 1000);
  return stand === 'evening'
    ? { sunrise: at - 11 * hour, sunset: at - hour }
    : { sunrise: at + 2 * hour, sunset: at + 12 * hour };
}

/** The stand `LOCAL_SUN` names; none when unset. A value of another form stops the start. */
export function sunStandFrom(value: string | undefined): SunStand | undefined {
  if (value === undefined || value === '') return undefined;
  const stand = sunStands.find((name) => name === value.trim().toLowerCase());
  if (stand === undefined) throw new Error(`LOCAL_SUN must be one of: ${sunStands.join(', ')}`);
  return stand;
}
