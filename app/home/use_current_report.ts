// The home screen's data: its one fetch, `bul`, started once the screen is laid out, and the
// look and report it leaves for the screen to draw.
import { useEffect, useLayoutEffect, useState } from 'react';

import {
  buildReport,
  changedLook,
  type CurrentLocationReport,
  dayLook,
  type Look,
  lookChange,
  ReportError,
  todayRecords,
} from './current_report';
import { loadSettings } from '../../config/settings';
import { currentPosition, type PositionFix, readyPosition } from '../../platform/location_provider';
import { languageFor, type ResponseLanguage, WeatherClient } from '../../weather';
import { warmFormats } from '../shared/formats';
import { appLocale } from '../shared/locale';

export type BulServices = Readonly<{
  appLocale: () => string;
  serviceKey: () => string;
  currentPosition: typeof currentPosition;
  readyPosition: typeof readyPosition;
  newClient: (serviceKey: string, language: ResponseLanguage) => WeatherClient;
  now: () => Date;
}>;

export const bulServices: BulServices = {
  appLocale,
  serviceKey: () => loadSettings().serviceKey,
  currentPosition,
  readyPosition,
  newClient: (serviceKey, language) => new WeatherClient(serviceKey, language),
  now: () => new Date(),
};

/**
 * What one home screen keeps while it lives. The fetch and the empty report area write these
 * values without asking for a redraw; the screen's next redraw reads them.
 */
export class InstantLocationState {
  look: Look = dayLook;
  latitude?: number;
  longitude?: number;
  client?: WeatherClient;
  localeTag?: string;
  private pending?: Promise<CurrentLocationReport>;
  private attached = false;

  constructor(private readonly services: BulServices = bulServices) {}

  setAttached(attached: boolean): void {
    this.attached = attached;
  }

  /** The one fetch of this screen: started by the first call, the same promise after that. */
  start(): Promise<CurrentLocationReport> {
    this.pending ??= this.bul();
    return this.pending;
  }

  /** Laid out without a report: the next redraw shows the animated background. */
  emptyAreaLaidOut(): void {
    this.look = { ...this.look, backgroundImage: 'images/weather.gif' };
  }

  /**
   * The fetch: position, current weather, then the forecast at the same point; the look for
   * the sun times is set just before the report is yielded. Rejects, with the look untouched,
   * when any step leaves nothing to show.
   */
  async bul(): Promise<CurrentLocationReport> {
    const { services } = this;
    const locale = services.appLocale();
    this.localeTag = locale;
    const client = services.newClient(services.serviceKey(), languageFor(locale));
    this.client = client;

    // A fix that is already in needs no wait: the weather request then goes out in this same
    // pass, while the rest of the screen is still being built.
    const fix: PositionFix =
      services.readyPosition() ??
      (await services.currentPosition({
        accuracy: 'lowest',
        forceAndroidLocationManager: this.attached,
      }));
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;

    const currentRequest = client.fetchCurrent(fix.latitude, fix.longitude);
    // The formatters' date data loads while the request is out, not after the report arrives.
    warmFormats(services.now(), locale);
    const current = await currentRequest;
    const forecastRequest = client.fetchForecast(fix.latitude, fix.longitude);
    const forecast = await forecastRequest;
    if (!current) throw new ReportError('no current weather');

    const today = todayRecords(forecast, current, services.now);
    this.look = changedLook(this.look, lookChange(current, services.now()));
    return buildReport(current, today, forecast);
  }
}

export type CurrentReport = Readonly<{
  /** The report, once the fetch has yielded one; a failed fetch leaves it undefined. */
  report: CurrentLocationReport | undefined;
  look: Look;
  localeTag: string;
}>;

/**
 * The home screen's report. The fetch starts when the screen is first laid out and runs to its
 * end; a screen that has gone by then just drops the report.
 */
export function useCurrentReport(services: BulServices = bulServices): CurrentReport {
  const [state] = useState(() => new InstantLocationState(services));
  const [report, setReport] = useState<CurrentLocationReport>();

  useLayoutEffect(() => {
    let shown = true;
    state.setAttached(true);
    state.start().then(
      (next) => shown && setReport(next),
      () => {},
    );
    return () => {
      shown = false;
      state.setAttached(false);
    };
  }, [state]);

  useEffect(() => {
    if (!report) state.emptyAreaLaidOut();
  });

  return { report, look: state.look, localeTag: state.localeTag ?? 'en-US' };
}
