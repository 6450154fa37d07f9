// The saved-locations screen's data: its state (the list, its two columns, the highlight), its
// opening (the ad, once per screen, as it is laid out) and its cities' queries.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AdvertService } from './advert_services';
import { type CityForecast, newQuerySlots, queryForecast } from './query_forecast';
import { citiesOrDefault, SharedPrefs } from './shared_prefs';
import { useRefreshOnReturn } from '../shared/fresh_weather';

/**
 * Splits a city list into the two card columns, appending to them. Entry 0 is never shown:
 * odd indexes go left, even ones right.
 */
export function bol(list: readonly string[], leftColumn: string[], rightColumn: string[]): void {
  list.forEach((placeId, i) => {
    if (i === 0) return;
    if (i % 2 === 1) leftColumn.push(placeId);
    else rightColumn.push(placeId);
  });
}

export type ScreenState = Readonly<{
  cityList: readonly string[];
  leftColumn: readonly string[];
  rightColumn: readonly string[];
  selectedIndex: number;
  /** Counts the screen's state changes: each one builds the visible rows again. */
  refresh: number;
}>;

export function columnsOf(cityList: readonly string[]) {
  const leftColumn: string[] = [];
  const rightColumn: string[] = [];
  bol(cityList, leftColumn, rightColumn);
  return { leftColumn, rightColumn };
}

// What a screen shows as it opens: the stored list (or the default) in its columns.
function openedState(): ScreenState {
  const cityList = [...citiesOrDefault(SharedPrefs.getCities())];
  return { cityList, ...columnsOf(cityList), selectedIndex: 1, refresh: 1 };
}

/** Fresh weather came: a current record or forecast steps, not only the place's name. */
function hasWeather([, current, forecast]: CityForecast): boolean {
  return current !== undefined || forecast.length > 0;
}

type Answer = { readonly asked: Promise<CityForecast>; forecast?: CityForecast };

export type CityForecasts = Readonly<{
  screen: ScreenState;
  /** The state as last changed, for handlers that run after an await. */
  latest: () => ScreenState;
  /** Every change of the state goes through here, a new build of the rows with it. */
  change: (next: Omit<ScreenState, 'refresh'>) => void;
  /**
   * A new list whose card places keep what they show (a removal, an undo): the rows are not
   * built again, and a place that moves takes its city's latest answer instead of asking.
   */
  relist: (next: Omit<ScreenState, 'refresh'>) => void;
  /** One city's query; each build of a card place asks anew. */
  query: (placeId: string) => Promise<CityForecast>;
  /** The answer a card place moved by `relist` shows at once; undefined otherwise. */
  known: (placeId: string) => CityForecast | undefined;
  /**
   * Every built card's query again; resolves once the last has answered or failed, with whether
   * any of them brought weather.
   */
  refresh: () => Promise<boolean>;
}>;

export function useCityForecasts(): CityForecasts {
  const [screen, setScreen] = useState(openedState);
  const latest = useRef(screen);
  const [slots] = useState(newQuerySlots);
  const opened = useRef(false);

  // The ad is asked for once per screen, as it is first laid out, without waiting; the first
  // rows' queries go out in the same pass, from their own layout.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    AdvertService().showIntersitial();
  }, []);

  // While a removal or an undo is drawn (`relist`).
  const carrying = useRef(false);
  // When the rows were last built all at once with weather coming (a scroll builds only the
  // rows it brings in): a build whose queries all failed is no fetch, so a return asks again.
  const builtAt = useRef(new Date());
  // The queries a build starts, gathered while it is laid out (the card places start theirs in
  // their layout effects, which run before this screen's own), and who waits for their end.
  const gathering = useRef<
    { queries: Promise<CityForecast>[]; done: ((fresh: boolean) => void)[] } | undefined
  >(undefined);
  const change = useCallback((next: Omit<ScreenState, 'refresh'>) => {
    carrying.current = false;
    const startedAt = new Date();
    gathering.current ??= { queries: [], done: [] };
    gathering.current.done.push((fresh) => {
      if (fresh && startedAt > builtAt.current) builtAt.current = startedAt;
    });
    latest.current = { ...next, refresh: latest.current.refresh + 1 };
    setScreen(latest.current);
  }, []);
  // Each place's latest query, and while a removal or an undo is drawn, the places it moves
  // take theirs from here rather than asking again.
  const answers = useRef(new Map<string, Answer>());
  const query = useCallback(
    (placeId: string) => {
      const known = carrying.current ? answers.current.get(placeId) : undefined;
      if (known !== undefined) return known.asked;
      const answer: Answer = { asked: queryForecast(slots, placeId) };
      answer.asked.then(
        (forecast) => (answer.forecast = forecast),
        () => {},
      );
      answers.current.set(placeId, answer);
      gathering.current?.queries.push(answer.asked);
      return answer.asked;
    },
    [slots],
  );
  const known = useCallback(
    (placeId: string) => (carrying.current ? answers.current.get(placeId)?.forecast : undefined),
    [],
  );
  const relist = useCallback((next: Omit<ScreenState, 'refresh'>) => {
    carrying.current = true;
    latest.current = { ...next, refresh: latest.current.refresh };
    setScreen(latest.current);
  }, []);
  // Once the new list is laid out, and the passes that follow at once: in the browser a row that
  // a new count brings in reach comes in a second pass, right after the first.
  const carryEnds = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    if (!carrying.current) return;
    clearTimeout(carryEnds.current);
    carryEnds.current = setTimeout(() => (carrying.current = false), 0);
  }, [screen]);
  useEffect(() => () => clearTimeout(carryEnds.current), []);
  useLayoutEffect(() => {
    const gathered = gathering.current;
    if (gathered === undefined) return;
    gathering.current = undefined;
    void Promise.allSettled(gathered.queries).then((outcomes) => {
      const fresh = outcomes.some(
        (outcome) => outcome.status === 'fulfilled' && hasWeather(outcome.value),
      );
      for (const done of gathered.done) done(fresh);
    });
  }, [screen.refresh]);
  const refresh = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        change(latest.current);
        gathering.current!.done.push(resolve);
      }),
    [change],
  );
  useRefreshOnReturn(
    () => builtAt.current,
    () => change(latest.current),
  );

  const latestState = useCallback(() => latest.current, []);
  return { screen, latest: latestState, change, relist, query, known, refresh };
}
