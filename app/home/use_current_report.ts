// The home screen's data: its one fetch, `bul`, started once the screen is laid out, and the
// look and report it leaves for the screen to draw.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
import { backdropPictures } from './picture_backdrop';
import { assetFor } from '../../assets';
import { loadSettings } from '../../config/settings';
import { currentPosition, type PositionFix, readyPosition } from '../../platform/location_provider';
import { warmPicture } from '../../ui/picture';
import { languageFor, type ResponseLanguage, WeatherClient } from '../../weather';
import { type WeatherRecord } from '../../weather/weather_record';
import { warmFormats } from '../shared/formats';
import { useRefreshOnReturn } from '../shared/fresh_weather';
import { appLocale } from '../shared/locale';

export type BulServices = Readonly<{
  appLocale: () => string;
  serviceKey: () => string;
  currentPosition: typeof currentPosition;
  readyPosition: typeof readyPosition;
  newClient: (serviceKey: string, language: ResponseLanguage) => WeatherClient;
  now: () => Date;
  /** Starts loading pictures (asset paths) the report is about to show. */
  warmPictures: (paths: readonly string[]) => void;
}>;

export const bulServices: BulServices = {
  appLocale,
  serviceKey: () => loadSettings().serviceKey,
  currentPosition,
  readyPosition,
  newClient: (serviceKey, language) => new WeatherClient(serviceKey, language),
  now: () => new Date(),
  warmPictures: (paths) => {
    for (const path of paths) warmPicture(assetFor(path).source);
  },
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
  /**
   * When the latest fetch that counts ended: the first one whatever its outcome, after it only
   * one that brought a report. A failed refresh is no fetch, so the next return tries again.
   */
  fetchedAt?: Date;
  private pending?: Promise<CurrentLocationReport>;
  private running?: Promise<CurrentLocationReport>;
  private attached = false;
  /** A fetch has set the look its report is drawn with. */
  private reportLook = false;

  constructor(private readonly services: BulServices = bulServices) {}

  setAttached(attached: boolean): void {
    this.attached = attached;
  }

  /** The one fetch of this screen: started by the first call, the same promise after that. */
  start(): Promise<CurrentLocationReport> {
    this.pending ??= this.run(() => this.bul());
    return this.pending;
  }

  /**
   * The fetch again, for the screen's report to be replaced when it succeeds (a failure leaves
   * the old one). One at a time: a call while a fetch runs gets that fetch.
   */
  refresh(): Promise<CurrentLocationReport> {
    if (this.pending === undefined) return this.start();
    return this.running ?? this.run(() => this.bul(refreshedBase));
  }

  private run(fetch: () => Promise<CurrentLocationReport>): Promise<CurrentLocationReport> {
    const first = this.fetchedAt === undefined;
    const ended = (succeeded: boolean) => {
      if (first || succeeded) this.fetchedAt = this.services.now();
      if (this.running === running) this.running = undefined;
    };
    const running = fetch().then(
      (report) => {
        ended(true);
        return report;
      },
      (error: unknown) => {
        ended(false);
        throw error;
      },
    );
    this.running = running;
    return running;
  }

  /**
   * Laid out without a report: the next redraw shows the animated background. A report that
   * is in but not yet drawn keeps its own look, which already comes after this step.
   */
  emptyAreaLaidOut(): void {
    if (!this.reportLook) this.look = emptyAreaLook(this.look);
  }

  /**
   * The fetch: position, current weather, then the forecast at the same point; the look for
   * the sun times is set just before the report is yielded. Rejects, with the look untouched,
   * when any step leaves nothing to show.
   */
  async bul(base?: Look): Promise<CurrentLocationReport> {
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
    if (current) this.warmReportPictures(current, base);
    const forecast = await forecastRequest;
    if (!current) throw new ReportError('no current weather');

    const today = todayRecords(forecast, current, services.now);
    this.look = this.reportLookFor(current, base);
    this.reportLook = true;
    return buildReport(current, today, forecast);
  }

  /**
   * The current weather already says which background the report shows: it loads while the
   * forecast is out rather than after the report is drawn. (The condition animations wait:
   * sharing a slow link with them, the background would come no sooner.)
   */
  private warmReportPictures(current: WeatherRecord, base?: Look): void {
    const look = this.reportLookFor(current, base);
    this.services.warmPictures(backdropPictures(look.backgroundImage));
  }

  /**
   * The look a report of `current` is drawn with: after the empty area has been laid out, even
   * when its answers came in before that.
   */
  private reportLookFor(current: WeatherRecord, base?: Look): Look {
    return changedLook(emptyAreaLook(base ?? this.look), lookChange(current, this.services.now()));
  }
}

const emptyAreaLook = (look: Look): Look => ({ ...look, backgroundImage: 'images/weather.gif' });

// A refreshed report takes its look from the sun times of its own moment, as a new screen
// would, rather than only moving on towards night: yesterday evening's look is not this
// morning's.
const refreshedBase: Look = emptyAreaLook(dayLook);

export type CurrentReport = Readonly<{
  /** The report, once the fetch has yielded one; a failed fetch leaves it undefined. */
  report: CurrentLocationReport | undefined;
  look: Look;
  localeTag: string;
  /**
   * The moment the report was fetched for: its date is the one on screen and the five days
   * count from it. A refresh that fails leaves it, with the old report.
   */
  shownAt: Date;
  /** The fetch again; settles once it has ended, the old report kept if it failed. */
  refresh: () => Promise<boolean>;
}>;

/**
 * The home screen's report. The fetch starts when the screen is first laid out and runs to its
 * end; a screen that has gone by then just drops the report.
 */
export function useCurrentReport(services: BulServices = bulServices): CurrentReport {
  const [state] = useState(() => new InstantLocationState(services));
  const [{ report, shownAt }, setShown] = useState<{
    report?: CurrentLocationReport;
    shownAt: Date;
  }>(() => ({ shownAt: services.now() }));
  const shown = useRef(true);

  useLayoutEffect(() => {
    shown.current = true;
    state.setAttached(true);
    state.start().then(
      // The report's redraw builds the whole screen's content, in one task: drawn in turns
      // the browser could break into, it reached the screen a seventh later at a slow phone's
      // speed, and the task is short enough for a tap to wait it out.
      (next) => shown.current && setShown({ report: next, shownAt: services.now() }),
      () => {},
    );
    return () => {
      shown.current = false;
      state.setAttached(false);
    };
  }, [state, services]);

  const refresh = useCallback(() => {
    // The old report stays while the fetch runs, with its own date: old never passes for new.
    return state.refresh().then(
      (next) => {
        if (shown.current) setShown({ report: next, shownAt: services.now() });
        return true;
      },
      () => false,
    );
  }, [state, services]);
  useRefreshOnReturn(
    () => state.fetchedAt,
    () => void refresh(),
  );

  useEffect(() => {
    if (!report) state.emptyAreaLaidOut();
  });

  return { report, look: state.look, localeTag: state.localeTag ?? 'en-US', shownAt, refresh };
}
