import { Image } from 'expo-image';
import { memo, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBar } from './bottom_bar';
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
import { fiveDays } from './five_days';
import { hoursMinutesText, monthDayText, warmFormats } from './formats';
import { hourly } from './hourly_weather';
import { appLocale } from './locale';
import { useRootNavigation } from './navigation';
import { SpokenBlock } from '../platform/spoken_block';
import { assetFor } from '../assets';
import { AssetImage } from '../assets/asset_image';
import { loadSettings } from '../config/settings';
import { currentPosition, type PositionFix, readyPosition } from '../platform/location_provider';
import { languageFor, type ResponseLanguage, WeatherClient } from '../weather';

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

  /**
   * Starts the one fetch of this screen and hands its report on. Later calls (redraws, the
   * development double mount) find it started and do nothing. A failure shows nothing.
   */
  start(onReport: (report: CurrentLocationReport) => void): void {
    if (this.pending) return;
    this.pending = this.bul();
    this.pending.then(onReport, () => {});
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

/** The home screen: the report for where the device is, over the day or night background. */
export function InstantLocation() {
  const navigation = useRootNavigation();
  // A fresh object each tap, so even a tap on the highlighted item redraws the screen.
  const [{ selectedIndex }, setBar] = useState({ selectedIndex: 0 });
  const [report, setReport] = useState<CurrentLocationReport>();
  const [state] = useState(() => new InstantLocationState());

  // Laid out for the first time: the fetch starts here, so the position request is out while
  // the rest of the first page is still being built. Later layouts find it started.
  state.setAttached(true);
  state.start(setReport);
  useLayoutEffect(() => {
    state.setAttached(true);
    return () => state.setAttached(false);
  }, [state]);

  useEffect(() => {
    if (!report) state.emptyAreaLaidOut();
  });

  const onTap = (index: number) => {
    setBar({ selectedIndex: index });
    if (index === 1) navigation.push('MyHomePage');
  };

  const { look } = state;
  // The offsets count from the safe area's edge, below a notch or cut-out.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Image
        source={assetFor(look.backgroundImage).source}
        contentFit="scale-down"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        accessible={false}
        aria-hidden
        testID={`background:${look.backgroundImage}`}
      />
      <View style={styles.page}>
        <ScrollView style={[styles.body, { marginTop: 10 + insets.top }]} testID="report-area">
          {report && (
            <ReportBlocks report={report} look={look} localeTag={state.localeTag ?? 'en-US'} />
          )}
        </ScrollView>
        <BottomBar selectedIndex={selectedIndex} onTap={onTap} />
      </View>
    </View>
  );
}

type ReportBlocksProps = Readonly<{
  report: CurrentLocationReport;
  look: Look;
  localeTag: string;
}>;

// Memoised: a tap on the bar redraws the screen, and the report it shows has not changed.
const ReportBlocks = memo(function ReportBlocks({ report, look, localeTag }: ReportBlocksProps) {
  // The first block, with the temperature, goes to the screen at once; the strip and the five
  // days follow in the next pass instead of holding it back.
  const [lowerBlocks, setLowerBlocks] = useState(false);
  useEffect(() => startTransition(() => setLowerBlocks(true)), []);
  const { textStyle, largeTextStyle, gifFolder } = look;
  const today = monthDayText(new Date());
  const time = (value: Date | undefined) => (value ? hoursMinutesText(value) : '');
  const sunrise = time(report.sunriseTime);
  const sunset = time(report.sunsetTime);
  const { sentences } = report;

  return (
    <View>
      <View style={styles.current}>
        <View style={styles.leftColumn}>
          <Text style={textStyle}>{today}</Text>
          <SpokenBlock sentence={sentences.current} style={styles.centred}>
            <Text style={largeTextStyle}>{report.temperatureText}</Text>
            <View style={styles.row}>
              <Text style={textStyle}>{`${report.locationName}, `}</Text>
              <Text style={textStyle}>{report.countryIso}</Text>
            </View>
          </SpokenBlock>
          <SpokenBlock sentence={sentences.range}>
            <Text style={textStyle}>{`Max:${report.highText}° Min:${report.lowText}°`}</Text>
          </SpokenBlock>
          <SpokenBlock sentence={sentences.sun} style={styles.row}>
            <Triangle pointing="up" />
            <Text style={textStyle}>{sunrise}</Text>
            <Triangle pointing="down" />
            <Text style={textStyle}>{sunset}</Text>
          </SpokenBlock>
        </View>
        <View style={styles.centred}>
          <AssetImage path={`${gifFolder}${report.conditionGroup}.gif`} width={225} />
          <Text style={textStyle} aria-hidden>
            {report.conditionText}
          </Text>
        </View>
      </View>
      {lowerBlocks && (
        <>
          <View style={styles.hourly}>{hourly(report.forecast, gifFolder, textStyle)}</View>
          {fiveDays(report.forecast, { gifFolder, textStyle, imageWidth: 75, locale: localeTag })}
        </>
      )}
    </View>
  );
});

// The sun-time marks are white in both looks.
function Triangle({ pointing }: { pointing: 'up' | 'down' }) {
  const edge = pointing === 'up' ? styles.up : styles.down;
  const mark = pointing === 'up' ? 'sunrise-mark' : 'sunset-mark';
  return <View style={[styles.triangle, edge]} testID={mark} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  current: { flexDirection: 'row', justifyContent: 'flex-end' },
  leftColumn: { alignItems: 'center' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  hourly: { margin: 10 },
  triangle: {
    width: 0,
    height: 0,
    marginHorizontal: 4,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  up: { borderBottomWidth: 10, borderBottomColor: 'white' },
  down: { borderTopWidth: 10, borderTopColor: 'white' },
});
