// The saved-locations screen's data: its state (the list, its two columns, the highlight), its
// opening (the ad, once per screen, as it is laid out) and its cities' queries.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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

export type CityForecasts = Readonly<{
  screen: ScreenState;
  /** The state as last changed, for handlers that run after an await. */
  latest: () => ScreenState;
  /** Every change of the state goes through here, a new build of the rows with it. */
  change: (next: Omit<ScreenState, 'refresh'>) => void;
  /** One city's query; each build of a card place asks anew. */
  query: (placeId: string) => Promise<CityForecast>;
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

  // When the rows were last built all at once; a scroll builds only the rows it brings in.
  const builtAt = useRef(new Date());
  const change = useCallback((next: Omit<ScreenState, 'refresh'>) => {
    builtAt.current = new Date();
    latest.current = { ...next, refresh: latest.current.refresh + 1 };
    setScreen(latest.current);
  }, []);

  // The queries a refresh's build starts, gathered while it is laid out: the card places start
  // theirs in their layout effects, which run before this screen's own.
  const gathering = useRef<
    { queries: Promise<CityForecast>[]; done: (fresh: boolean) => void } | undefined
  >(undefined);
  const query = useCallback(
    (placeId: string) => {
      const asked = queryForecast(slots, placeId);
      gathering.current?.queries.push(asked);
      return asked;
    },
    [slots],
  );
  useLayoutEffect(() => {
    const gathered = gathering.current;
    if (gathered === undefined) return;
    gathering.current = undefined;
    void Promise.allSettled(gathered.queries).then((outcomes) =>
      gathered.done(
        outcomes.some((outcome) => outcome.status === 'fulfilled' && hasWeather(outcome.value)),
      ),
    );
  }, [screen.refresh]);
  const refresh = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        gathering.current = { queries: [], done: resolve };
        change(latest.current);
      }),
    [change],
  );
  useRefreshOnReturn(
    () => builtAt.current,
    () => change(latest.current),
  );

  const latestState = useCallback(() => latest.current, []);
  return { screen, latest: latestState, change, query, refresh };
}
