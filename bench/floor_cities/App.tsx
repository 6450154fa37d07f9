// The saved-locations benchmark's floor: the app's own shell, stack and home screen, whose
// "selected locations" tab pushes, in place of the saved-locations screen, a page that runs the
// same chains as the app's built cards with plain XMLHttpRequests (place details, then the current
// weather, then the forecast) and shows each as a name and a temperature, two to a row. For the
// fling it is a scrolling box of rows, all built at once or only those within the app's margin,
// and, within the margin too, the app's own cards over the same answers.
import { memo, useLayoutEffect, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { InstantLocation } from '../../app/home/instant_location';
import { cardShare } from '../../app/saved/city_row';
import {
  SelectLocationWidget,
  type SelectLocationWidgetProps,
} from '../../app/saved/select_location_widget';
import { SharedPrefs } from '../../app/saved/shared_prefs';
import localServices from '../../config/local_services.json';
import { columnWidth } from '../../ui/app_column';
import { coordinateText } from '../../weather/request_address';
import { readWeatherRecord } from '../../weather/weather_record';
import { wholeCelsius } from '../../weather/whole_celsius';
import { FloorShell, getJson } from '../floor_shell';

const base = globalThis.location?.origin ?? '';
const { serviceKey, placesKey } = localServices;

type Card = { name: string; temperature: string };
type Answers = Readonly<{ details: Json; current: Json; forecast: Json }>;
type Json = Awaited<ReturnType<typeof getJson>>;

async function answers(placeId: string): Promise<Answers> {
  const details = await getJson(
    `${base}/maps/api/place/details/json?placeid=${placeId}&key=${placesKey}`,
  );
  const { lat, lng } = details.result.geometry.location;
  const query = `lat=${coordinateText(lat)}&lon=${coordinateText(lng)}&appid=${serviceKey}&lang=en`;
  const current = await getJson(`${base}/data/2.5/weather?${query}`);
  const forecast = await getJson(`${base}/data/2.5/forecast?${query}`);
  return { details, current, forecast };
}

async function chain(placeId: string): Promise<Card> {
  const { details, current } = await answers(placeId);
  return { name: details.result.name, temperature: `${wholeCelsius(current.main.temp)}°` };
}

// What the app's card shows, read from the answers as the app reads them.
async function appCardChain(placeId: string): Promise<SelectLocationWidgetProps> {
  const { details, current, forecast } = await answers(placeId);
  const { list, city } = forecast;
  const sys = city.country === undefined ? {} : { country: city.country };
  return {
    placeName: details.result.name,
    currentRecord: readWeatherRecord(current),
    forecastList: list.map((step: Json) => readWeatherRecord({ ...step, name: city.name, sys })),
  };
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
  const drawn = rows.map((row, r) => (
    <View key={r} style={{ flexDirection: 'row', justifyContent: 'center' }} testID="city-row">
      {row.map((card, k) => (
        <View key={k} style={{ width: 150, height: 100 }} testID="floor-card">
          <Text style={{ color: 'white' }}>{card?.name ?? ''}</Text>
          <Text style={{ color: 'white' }}>{card?.temperature ?? ''}</Text>
        </View>
      ))}
    </View>
  ));
  return (
    <View style={{ flex: 1, paddingTop: 50, backgroundColor: '#000' }}>
      {flung ? <View style={scrolling}>{drawn}</View> : drawn}
    </View>
  );
}

function FloorCard({ card }: { card: Card | undefined }) {
  return (
    <View style={{ width: 150, height: 100 }} testID="floor-card">
      <Text style={{ color: 'white' }}>{card?.name ?? ''}</Text>
      <Text style={{ color: 'white' }}>{card?.temperature ?? ''}</Text>
    </View>
  );
}

// The fling's floor: 'all' builds every row at once, 'window' only the rows within the app's
// margin of two screens beyond the visible ones, each card running its chain as it is built;
// 'cards' is 'window' with the app's own card in each place, and its rows' height.
const flung = globalThis.localStorage?.getItem('floor-fling') ?? null;
const scrolling = { flex: 1, overflowY: 'auto' } as object;
const rowHeight = flung === 'cards' ? 110 : 100;
const screensBeyond = 2;

function WindowedCities() {
  const [ids] = useState(placeIds);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [reach, setReach] = useState({ first: 0, last: -1 });
  const total = Math.ceil(ids.length / 2);
  useLayoutEffect(() => {
    if (box === null) return;
    const follow = () => {
      const view = box.clientHeight;
      const first = Math.floor((box.scrollTop - screensBeyond * view) / rowHeight);
      const last = Math.floor((box.scrollTop + (1 + screensBeyond) * view) / rowHeight);
      const next = { first: Math.max(0, first), last: Math.min(total - 1, last) };
      setReach((old) => (old.first === next.first && old.last === next.last ? old : next));
    };
    follow();
    box.addEventListener('scroll', follow, { passive: true });
    return () => box.removeEventListener('scroll', follow);
  }, [box, total]);
  const rows = [];
  for (let r = reach.first; r <= reach.last; r++) {
    rows.push(<ChainedRow key={r} ids={ids} row={r} />);
  }
  return (
    <View style={{ flex: 1, paddingTop: 50, backgroundColor: '#000' }}>
      <View ref={(view) => setBox(view as unknown as HTMLElement | null)} style={scrolling}>
        <View style={{ height: reach.first * rowHeight }} />
        {rows}
        <View style={{ height: Math.max(0, total - 1 - reach.last) * rowHeight }} />
      </View>
    </View>
  );
}

// A row is drawn once, when it comes within reach; a scroll only adds and drops rows.
const ChainedRow = memo(function ChainedRow({ ids, row }: { ids: string[]; row: number }) {
  const Chained = flung === 'cards' ? ChainedAppCard : ChainedCard;
  return (
    <View style={flung === 'cards' ? appRow : lightRow} testID="city-row">
      {ids.slice(2 * row, 2 * row + 2).map((id) => (
        <Chained key={id} id={id} />
      ))}
    </View>
  );
});

const lightRow = { flexDirection: 'row', justifyContent: 'center' } as const;
// The app's row of cards: each card keeps 10 on its right, the row 10 on its left.
const appRow = { ...lightRow, alignItems: 'flex-start', paddingLeft: 10 } as const;

/** What a card's chain gave, once it has: started as the card is built, as the app's are. */
function useChained<Shown>(id: string, run: (placeId: string) => Promise<Shown>) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useLayoutEffect(() => {
    let live = true;
    run(id).then(
      (answer) => live && setShown(answer),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [id, run]);
  return shown;
}

function ChainedAppCard({ id }: { id: string }) {
  const { width } = useWindowDimensions();
  const card = useChained(id, appCardChain);
  // The app's "Loading" box until the answers are in.
  if (card === undefined)
    return <View style={{ width: 150, height: 100, marginTop: 10, marginRight: 10 }} />;
  return <SelectLocationWidget {...card} widthRoom={cardShare(columnWidth(width))} />;
}

function ChainedCard({ id }: { id: string }) {
  return <FloorCard card={useChained(id, chain)} />;
}

export function App() {
  return (
    <FloorShell
      home={InstantLocation}
      saved={flung === 'window' || flung === 'cards' ? WindowedCities : FloorCities}
    />
  );
}
