import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type CurrentLocationReport, type Look, placeParts } from './current_report';
import { hourly } from './hourly_weather';
import { PictureBackdrop } from './picture_backdrop';
import { useCurrentReport } from './use_current_report';
import { AssetImage } from '../../assets/asset_image';
import { LightText, LightView } from '../../ui/light';
import { keptStyle } from '../../ui/light/kept_style';
import { PicturesAfterFirstFrame } from '../../ui/picture';
import { PoliteStatus } from '../../ui/polite_status';
import { PullRefreshArea, refreshControl } from '../../ui/pull_refresh';
import { SpokenBlock } from '../../ui/spoken_block';
import { BottomBar } from '../shared/bottom_bar';
import { fiveDays } from '../shared/five_days';
import { hoursMinutesText, monthDayText } from '../shared/formats';
import { useRootNavigation } from '../shared/navigation';
import { usePullRefresh } from '../shared/use_pull_refresh';

/** The home screen: the report for where the device is, over the day or night background. */
export function InstantLocation() {
  const navigation = useRootNavigation();
  // A fresh object each tap, so even a tap on the highlighted item redraws the screen.
  const [{ selectedIndex }, setBar] = useState({ selectedIndex: 0 });
  const { report, look, localeTag, shownAt, refresh } = useCurrentReport();
  const pull = usePullRefresh(refresh);

  const onTap = useCallback(
    (index: number) => {
      setBar({ selectedIndex: index });
      if (index === 1) navigation.push('MyHomePage');
    },
    [navigation],
  );

  // The offsets count from the safe area's edge, below a notch or cut-out.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <PictureBackdrop path={look.backgroundImage} testID={`background:${look.backgroundImage}`} />
      <View style={styles.page}>
        {/* The browser's Refresh control over the top of the condition animation: no text there. */}
        <PullRefreshArea {...pull} refreshAt={{ top: 18 + insets.top, right: 8 }}>
          <ScrollView
            style={[styles.body, { marginTop: 10 + insets.top }]}
            testID="report-area"
            refreshControl={refreshControl(pull)}
          >
            {report && (
              <ReportBlocks report={report} look={look} localeTag={localeTag} shownAt={shownAt} />
            )}
          </ScrollView>
        </PullRefreshArea>
        <PoliteStatus message={pull.message} />
        <BottomBar selectedIndex={selectedIndex} onTap={onTap} />
      </View>
    </View>
  );
}

type ReportBlocksProps = Readonly<{
  report: CurrentLocationReport;
  look: Look;
  localeTag: string;
  shownAt: Date;
}>;

// Memoised: a tap on the bar redraws the screen, and the report it shows has not changed. Its
// boxes are light views: in the browser they skip react-native-web's per-element hooks.
const ReportBlocks = memo(function ReportBlocks({
  report,
  look,
  localeTag,
  shownAt,
}: ReportBlocksProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { textStyle, largeTextStyle, gifFolder } = look;
  const today = monthDayText(shownAt);
  const time = (value: Date | undefined) => (value ? hoursMinutesText(value) : '');
  const sunrise = time(report.sunriseTime);
  const sunset = time(report.sunsetTime);
  const { sentences } = report;
  const place = placeParts(report);
  const animationWidth = conditionWidth(windowWidth);

  // The report's first frame shows the background, the screen's largest picture, before its
  // animations start loading.
  return (
    <PicturesAfterFirstFrame>
      <LightView>
        <LightView style={styles.current}>
          <LightView style={styles.leftColumn}>
            <LightText style={textStyle}>{today}</LightText>
            <SpokenBlock sentence={sentences.current} style={styles.centred}>
              <LightText style={largeTextStyle}>{report.temperatureText}</LightText>
              {place.length > 0 && (
                <LightView style={styles.place}>
                  {place.map((part, index) => (
                    <LightText key={index} style={[textStyle, styles.wrapped]}>
                      {part}
                    </LightText>
                  ))}
                </LightView>
              )}
            </SpokenBlock>
            <SpokenBlock sentence={sentences.range}>
              <LightText
                style={textStyle}
              >{`Max:${report.highText}° Min:${report.lowText}°`}</LightText>
            </SpokenBlock>
            {/* Each time stays beside its mark; at a large text size the two go on two lines.
                Where the sun neither rises nor sets, the times it lacks are left out. */}
            {(report.sunriseTime || report.sunsetTime) && (
              <SpokenBlock sentence={sentences.sun} style={styles.sunTimes}>
                {report.sunriseTime && (
                  <LightView style={styles.row}>
                    <Triangle pointing="up" />
                    <LightText style={textStyle}>{sunrise}</LightText>
                  </LightView>
                )}
                {report.sunsetTime && (
                  <LightView style={styles.row}>
                    <Triangle pointing="down" />
                    <LightText style={textStyle}>{sunset}</LightText>
                  </LightView>
                )}
              </SpokenBlock>
            )}
          </LightView>
          {/* The description wraps under the animation, never wider than it. */}
          <LightView style={[styles.centred, keptStyle({ width: animationWidth })]}>
            <AssetImage path={`${gifFolder}${report.conditionGroup}.gif`} width={animationWidth} />
            <LightText style={[textStyle, styles.wrapped]} aria-hidden>
              {report.conditionText}
            </LightText>
          </LightView>
        </LightView>
        <LightView style={styles.hourly}>{hourly(report.forecast, gifFolder, textStyle)}</LightView>
        {fiveDays(
          report.forecast,
          { gifFolder, textStyle, imageWidth: 75, locale: localeTag },
          shownAt,
        )}
      </LightView>
    </PicturesAfterFirstFrame>
  );
});

/**
 * The condition animation is 225 wide, less on a screen too narrow to keep room for the texts
 * beside it, so nothing of block 1 is pushed off the screen's edge.
 */
export function conditionWidth(windowWidth: number): number {
  return Math.max(0, Math.min(225, windowWidth - leftColumnRoom));
}

// The widest the texts beside the animation usually are ("Max:-10° Min:-20°", "September 30").
const leftColumnRoom = 150;

// The sun-time marks are white in both looks.
function Triangle({ pointing }: { pointing: 'up' | 'down' }) {
  const edge = pointing === 'up' ? styles.up : styles.down;
  const mark = pointing === 'up' ? 'sunrise-mark' : 'sunset-mark';
  return <LightView style={[styles.triangle, edge]} testID={mark} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  current: { flexDirection: 'row', justifyContent: 'flex-end' },
  // Narrower than its texts only on a very narrow screen; then they wrap instead.
  leftColumn: { alignItems: 'center', flexShrink: 1 },
  // Never wider than the column it stands in, even where a word is (a browser sizes a box to
  // its longest word otherwise).
  centred: { alignItems: 'center', maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sunTimes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    maxWidth: '100%',
  },
  place: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' },
  // A long name or description breaks into centred lines; a word longer than the line breaks
  // between letters.
  wrapped: { textAlign: 'center', flexShrink: 1, minWidth: 0 },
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
