// The saved-locations benchmark's floor: the app's own shell, stack and home screen, whose
// "selected locations" tab pushes, in place of the saved-locations screen, a page that runs the
// same chains as the app's built cards with plain XMLHttpRequests (place details, then the current
// weather, then the forecast) and shows each as a name and a temperature, two to a row.
import { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { InstantLocation } from '../../app/home/instant_location';
import { SharedPrefs } from '../../app/saved/shared_prefs';
import localServices from '../../config/local_services.json';
import { coordinateText } from '../../weather/request_address';
import { wholeCelsius } from '../../weather/whole_celsius';
import { FloorShell, getJson } from '../floor_shell';

const base = globalThis.location?.origin ?? '';
const { serviceKey, placesKey } = localServices;

type Card = { name: string; temperature: string };

async function chain(placeId: string): Promise<Card> {
  const details = await getJson(
    `${base}/maps/api/place/details/json?placeid=${placeId}&key=${placesKey}`,
  );
  const { lat, lng } = details.result.geometry.location;
  const query = `lat=${coordinateText(lat)}&lon=${coordinateText(lng)}&appid=${serviceKey}&lang=en`;
  const current = await getJson(`${base}/data/2.5/weather?${query}`);
  await getJson(`${base}/data/2.5/forecast?${query}`);
  return { name: details.result.name, temperature: `${wholeCelsius(current.main.temp)}°` };
}

// As many as the app builds, from the second entry on; the benchmark says how many that is.
function placeIds(): string[] {
  const list = SharedPrefs.getCities() ?? [];
  const count = Number(localStorage.getItem('floor-cards') ?? list.length - 1);
  return list.slice(1, 1 + count);
}

function FloorCities() {
  const [ids] = useState(placeIds);
  const [cards, setCards] = useState<(Card | undefined)[]>(() => ids.map(() => undefined));
  // Started where the app starts its requests: at the first layout, before the first paint.
  useLayoutEffect(() => {
    ids.forEach((id, i) =>
      chain(id).then(
        (card) => setCards((shown) => shown.map((old, k) => (k === i ? card : old))),
        () => {},
      ),
    );
  }, [ids]);
  const rows: (Card | undefined)[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={{ flex: 1, paddingTop: 50, backgroundColor: '#000' }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {row.map((card, k) => (
            <View key={k} style={{ width: 150, height: 100 }} testID="floor-card">
              <Text style={{ color: 'white' }}>{card?.name ?? ''}</Text>
              <Text style={{ color: 'white' }}>{card?.temperature ?? ''}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function App() {
  return <FloorShell home={InstantLocation} saved={FloorCities} />;
}
