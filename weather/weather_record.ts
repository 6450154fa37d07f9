/** One current-weather observation or one forecast step; a read-only value. */
export type WeatherRecord = Readonly<{
  locationName: string;
  countryIso: string;
  conditionGroup: string;
  conditionText: string;
  tempKelvin: number;
  lowKelvin: number;
  highKelvin: number;
  recordTime?: Date;
  sunriseTime?: Date;
  sunsetTime?: Date;
}>;
