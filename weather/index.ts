export { languageFor, type ResponseLanguage } from './language';
export { coordinateText, WeatherClient, WeatherServiceError } from './weather_client';
export { readWeatherRecord, type WeatherRecord } from './weather_record';
export { wholeCelsius, wholeCelsiusText, wholeText } from './whole_celsius';
