export { languageFor, type ResponseLanguage } from './language';
export { coordinateText, WeatherClient, WeatherServiceError } from './weather_client';
export { readWeatherRecord, type WeatherRecord } from './weather_record';
export { wholeCelsius } from './whole_celsius';
