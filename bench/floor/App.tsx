// The home benchmark's floor: a page in the app's own shell (Expo, react-native-web, the native
// stack with the app's theme, title and browser addresses, the system bars and the ad host, the
// same page shell and bottom bar) that makes the same two requests at the same position as the
// app's home screen and shows the same texts, as plain Texts, with nothing else: no pictures, no
// layout beyond rows, no animation.
import * as Location from 'expo-location';
import { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BottomBar } from '../../app/shared/bottom_bar';
import { buildReport, todayRecords } from '../../app/home/current_report';
import { dayBuckets, minMax } from '../../app/shared/five_days';
import { hoursMinutesText, monthDayText } from '../../app/shared/formats';
import { coordinateText } from '../../weather/request_address';
import { readWeatherRecord, type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsius } from '../../weather/whole_celsius';
import localServices from '../../config/local_services.json';
import { FloorShell, getJson } from '../floor_shell';

const base = globalThis.location?.origin ?? '';
const { serviceKey } = localServices;

type Json = Record<string, any>;

const weatherQuery = (lat: number, lon: number) =>
  `lat=${coordinateText(lat)}&lon=${coordinateText(lon)}&appid=${serviceKey}&lang=en`;

// Like the app: the page shell's early position request when there is one.
async function position(): Promise<{ latitude: number; longitude: number }> {
  const early = (globalThis as { __startupPosition?: any }).__startupPosition;
  if (early) {
    await early.settled;
    if (early.position) return early.position.coords;
  }
  return (await Location.getCurrentPositionAsync({})).coords;
}

const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

/** Every text of the app's home report, in its order. */
async function reportTexts(): Promise<string[]> {
  const { latitude, longitude } = await position();
  const query = weatherQuery(latitude, longitude);
  const current = readWeatherRecord(await getJson(`${base}/data/2.5/weather?${query}`));
  const answer = await getJson(`${base}/data/2.5/forecast?${query}`);
  const sys = { country: answer.city.country };
  const forecast: WeatherRecord[] = answer.list.map((step: Json) =>
    readWeatherRecord({ ...step, name: answer.city.name, sys }),
  );
  const report = buildReport(
    current,
    todayRecords(forecast, current, () => new Date()),
    forecast,
  );
  const time = (value: Date | undefined) => (value ? hoursMinutesText(value) : '');
  const texts = [
    monthDayText(new Date()),
    report.temperatureText,
    `${report.locationName}, `,
    report.countryIso,
    `Max:${report.highText}° Min:${report.lowText}°`,
    time(report.sunriseTime),
    time(report.sunsetTime),
    report.conditionText,
  ];
  for (const step of forecast.slice(0, 8)) {
    texts.push(step.recordTime ? String(step.recordTime.getHours()) : '');
    texts.push(`${wholeCelsius(step.tempKelvin)}°`);
  }
  for (const bucket of dayBuckets(forecast, new Date())) {
    if (bucket.length === 0) continue;
    const [min, max] = minMax(bucket);
    texts.push(weekday.format(bucket[0].recordTime), `${max}°`, `${min}°`);
  }
  return texts;
}

function Home() {
  const [texts, setTexts] = useState<string[]>([]);
  // Started where the app starts its requests: at the first layout, before the first paint.
  useLayoutEffect(() => {
    reportTexts().then(setTexts, () => {});
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} testID="floor-report">
        {texts.map((text, i) => (
          <Text key={i}>{text}</Text>
        ))}
      </View>
      <BottomBar selectedIndex={0} onTap={() => {}} />
    </View>
  );
}

export function App() {
  return <FloorShell home={Home} />;
}
