// The benchmarks' floor: pages on the app's own stack (Expo, react-native-web, the native stack,
// the same page shell and bottom bar) that do the same network work as the app and show the
// same texts, as plain Texts, with nothing else: no pictures, no layout beyond rows, no
// animation. The home page makes the same two requests at the same position; "selected
// locations" runs the same chains as the app's built cards and shows each as a name and a
// temperature, two to a row.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import * as Location from 'expo-location';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BottomBar } from '../../app/shared/bottom_bar';
import { buildReport, todayRecords } from '../../app/home/current_report';
import { dayBuckets, minMax } from '../../app/shared/five_days';
import { hoursMinutesText, monthDayText } from '../../app/shared/formats';
import { coordinateText } from '../../weather/request_address';
import { readWeatherRecord, type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsius } from '../../weather/whole_celsius';
import localServices from '../../config/local_services.json';

type Routes = { Home: undefined; Cities: undefined };
const Stack = createNativeStackNavigator<Routes>();
type Navigation = NativeStackNavigationProp<Routes>;

const base = globalThis.location?.origin ?? '';
const { serviceKey, placesKey } = localServices;

type Json = Record<string, any>;
const getJson = async (address: string): Promise<Json> => (await fetch(address)).json();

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
  const report = buildReport(current, todayRecords(forecast, current, () => new Date()), forecast);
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
  const navigation = useNavigation<Navigation>();
  const [texts, setTexts] = useState<string[]>([]);
  useEffect(() => {
    reportTexts().then(setTexts, () => {});
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <StatusBar hidden />
      <View style={{ flex: 1 }} testID="floor-report">
        {texts.map((text, i) => (
          <Text key={i}>{text}</Text>
        ))}
      </View>
      <BottomBar selectedIndex={0} onTap={(i) => i === 1 && navigation.push('Cities')} />
    </View>
  );
}

type Card = { name: string; temperature: string };

/** Place details, then the current weather, then the forecast, as the app's query does. */
async function chain(placeId: string): Promise<Card> {
  const details = await getJson(
    `${base}/maps/api/place/details/json?placeid=${placeId}&key=${placesKey}`,
  );
  const { lat, lng } = details.result.geometry.location;
  const query = weatherQuery(lat, lng);
  const current = await getJson(`${base}/data/2.5/weather?${query}`);
  await getJson(`${base}/data/2.5/forecast?${query}`);
  return { name: details.result.name, temperature: `${wholeCelsius(current.main.temp)}°` };
}

function Cities() {
  const [cards, setCards] = useState<(Card | undefined)[]>([]);
  useEffect(() => {
    (async () => {
      const list: string[] = JSON.parse((await AsyncStorage.getItem('cities')) ?? '[]');
      // As many as the app builds; the benchmark says how many that is.
      const count = Number(localStorage.getItem('floor-cards') ?? list.length - 1);
      const ids = list.slice(1, 1 + count);
      setCards(ids.map(() => undefined));
      ids.forEach((id, i) =>
        chain(id).then(
          (card) => setCards((shown) => shown.map((old, k) => (k === i ? card : old))),
          () => {},
        ),
      );
    })();
  }, []);
  const rows: (Card | undefined)[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={{ flex: 1, paddingTop: 50 }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {row.map((card, k) => (
            <View key={k} style={{ width: 150, height: 100 }} testID="floor-card">
              <Text>{card?.name ?? ''}</Text>
              <Text>{card?.temperature ?? ''}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Cities" component={Cities} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
