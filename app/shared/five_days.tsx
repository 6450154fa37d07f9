import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { weekdayText } from './formats';
import { daySentence } from './spoken';
import { dimmedColor, type PlainTextStyle } from './text_styles';
import { AssetImage } from '../../assets/asset_image';
import { LightText, LightView } from '../../ui/light';
import { keptStyle } from '../../ui/light/kept_style';
import { SpokenBlock } from '../../ui/spoken_block';
import { type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsius, wholeText } from '../../weather/whole_celsius';

/** A day's [minimum, maximum] in whole degrees; compared after rounding. Needs one record. */
export function minMax(records: readonly WeatherRecord[]): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const record of records) {
    max = Math.max(max, wholeCelsius(record.highKelvin));
    min = Math.min(min, wholeCelsius(record.lowKelvin));
  }
  return [min, max];
}

const day = 24 * 60 * 60 * 1000;

/**
 * The forecast steps of the five days after `now`, one bucket per day. A day is matched by its
 * day of the month only, which does not repeat within one forecast's span.
 */
export function dayBuckets(forecast: readonly WeatherRecord[], now: Date): WeatherRecord[][] {
  // Exact durations added to the instant, read in local time.
  const targets = [1, 2, 3, 4, 5].map((n) => new Date(now.getTime() + n * day).getDate());
  const buckets: WeatherRecord[][] = targets.map(() => []);
  for (const record of forecast) {
    if (record.recordTime === undefined) continue;
    const slot = targets.indexOf(record.recordTime.getDate());
    if (slot >= 0) buckets[slot]!.push(record);
  }
  return buckets;
}

export type FiveDaysProps = Readonly<{
  weekdayText: string;
  conditionGroup: string;
  maxText: string;
  minText: string;
  gifFolder: string;
  textStyle: PlainTextStyle;
  imageWidth: number;
  sentence: string;
}>;

/** One day's tile: weekday, condition animation, then maximum and dimmed minimum. */
export function FiveDays(props: FiveDaysProps) {
  const { weekdayText, conditionGroup, maxText, minText, gifFolder, textStyle, imageWidth } = props;
  return (
    <SpokenBlock style={styles.tile} sentence={props.sentence}>
      <LightView style={styles.weekday}>
        <LightText style={textStyle}>{weekdayText}</LightText>
      </LightView>
      <AssetImage path={`${gifFolder}${conditionGroup}.gif`} width={imageWidth} />
      <LightView style={styles.range}>
        <LightText style={textStyle}>{`${maxText}°`}</LightText>
        <LightText style={[textStyle, styles.min, keptStyle({ color: dimmedColor(textStyle) })]}>
          {`${minText}°`}
        </LightText>
      </LightView>
    </SpokenBlock>
  );
}

export type FiveDaysOptions = Readonly<{
  gifFolder: string;
  textStyle: PlainTextStyle;
  imageWidth: number;
  locale: string;
}>;

/** The five-day column: a tile for each day with steps, a blank line for a day without. */
export function fiveDays(
  forecast: readonly WeatherRecord[],
  options: FiveDaysOptions,
  now: Date = new Date(),
): ReactElement {
  const { gifFolder, textStyle, imageWidth, locale } = options;
  return (
    <LightView testID="five-days">
      {dayBuckets(forecast, now).map((bucket, k) => {
        const [first] = bucket;
        if (first === undefined) {
          return (
            <LightText key={k} style={textStyle}>
              {' '}
            </LightText>
          );
        }
        const [min, max] = minMax(bucket);
        const weekday = weekdayText(first.recordTime, locale);
        const { conditionGroup } = first;
        return (
          <FiveDays
            key={k}
            weekdayText={weekday}
            conditionGroup={conditionGroup}
            maxText={wholeText(max)}
            minText={wholeText(min)}
            gifFolder={gifFolder}
            textStyle={textStyle}
            imageWidth={imageWidth}
            sentence={daySentence(weekday, conditionGroup, min, max)}
          />
        );
      })}
    </LightView>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  weekday: { width: 75 },
  range: { flexDirection: 'row' },
  min: { marginLeft: 8 },
});
