// The weather service's condition codes: group, icon and the description in each language.

export type Language = 'en' | 'tr';

export type Condition = Readonly<{
  id: number;
  main: string;
  icon: string;
  description: Readonly<Record<Language, string>>;
}>;

const table: [number, string, string, string, string][] = [
  [
    200,
    'Thunderstorm',
    '11',
    'thunderstorm with light rain',
    'hafif yağmurlu gök gürültülü fırtına',
  ],
  [201, 'Thunderstorm', '11', 'thunderstorm with rain', 'yağmurlu gök gürültülü fırtına'],
  [
    202,
    'Thunderstorm',
    '11',
    'thunderstorm with heavy rain',
    'şiddetli yağmurlu gök gürültülü fırtına',
  ],
  [211, 'Thunderstorm', '11', 'thunderstorm', 'gök gürültülü fırtına'],
  [300, 'Drizzle', '09', 'light intensity drizzle', 'hafif çisenti'],
  [301, 'Drizzle', '09', 'drizzle', 'çisenti'],
  [302, 'Drizzle', '09', 'heavy intensity drizzle', 'yoğun çisenti'],
  [500, 'Rain', '10', 'light rain', 'hafif yağmur'],
  [501, 'Rain', '10', 'moderate rain', 'orta şiddetli yağmur'],
  [502, 'Rain', '10', 'heavy intensity rain', 'şiddetli yağmur'],
  [503, 'Rain', '10', 'very heavy rain', 'çok şiddetli yağmur'],
  [511, 'Rain', '13', 'freezing rain', 'dondurucu yağmur'],
  [520, 'Rain', '09', 'light intensity shower rain', 'hafif sağanak yağmur'],
  [521, 'Rain', '09', 'shower rain', 'sağanak yağmur'],
  [600, 'Snow', '13', 'light snow', 'hafif kar yağışı'],
  [601, 'Snow', '13', 'snow', 'kar yağışı'],
  [602, 'Snow', '13', 'heavy snow', 'yoğun kar yağışı'],
  [611, 'Snow', '13', 'sleet', 'sulu kar'],
  [616, 'Snow', '13', 'rain and snow', 'karla karışık yağmur'],
  [701, 'Mist', '50', 'mist', 'sisli'],
  [711, 'Smoke', '50', 'smoke', 'duman'],
  [721, 'Haze', '50', 'haze', 'puslu'],
  [731, 'Dust', '50', 'sand/dust whirls', 'kum/toz girdabı'],
  [741, 'Fog', '50', 'fog', 'sis'],
  [751, 'Sand', '50', 'sand', 'kum'],
  [761, 'Dust', '50', 'dust', 'toz'],
  [762, 'Ash', '50', 'volcanic ash', 'volkanik kül'],
  [771, 'Squall', '50', 'squalls', 'bora'],
  [781, 'Tornado', '50', 'tornado', 'hortum'],
  [800, 'Clear', '01', 'clear sky', 'açık'],
  [801, 'Clouds', '02', 'few clouds', 'az bulutlu'],
  [802, 'Clouds', '03', 'scattered clouds', 'parçalı az bulutlu'],
  [803, 'Clouds', '04', 'broken clouds', 'parçalı bulutlu'],
  [804, 'Clouds', '04', 'overcast clouds', 'kapalı'],
];

export const conditions: ReadonlyMap<number, Condition> = new Map(
  table.map(([id, main, icon, en, tr]) => [id, { id, main, icon, description: { en, tr } }]),
);

export function condition(id: number): Condition {
  const found = conditions.get(id);
  if (found === undefined) throw new Error(`unknown condition ${id}`);
  return found;
}

/** The element of a "weather" array, icon by day or night. */
export function weatherElement(id: number, language: Language, day: boolean) {
  const c = condition(id);
  return {
    id,
    main: c.main,
    description: c.description[language],
    icon: c.icon + (day ? 'd' : 'n'),
  };
}
