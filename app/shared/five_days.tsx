import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { weekdayText } from './formats';
import { daySentence } from './spoken';
import { dimmedColor, type PlainTextStyle } from './text_styles';
import { AssetImage } from '../../assets/asset_image';
import { FittedText } from '../../ui/fitted_text';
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
  /** The width the tile has, where that is less than its own sizes need (see `narrowTile`). */
  width?: number;
  /** Phones: the most the user's text size may grow the tile's texts. */
  maxFontSizeMultiplier?: number;
}>;

// What the tile's own sizes take: the weekday's box, the animation, and the two temperatures
// ("-23°" is about 28 wide) 8 apart, with a little free space around them.
const weekdayWidth = 75;
const rangeWidth = 2 * 30 + 8;
const freeSpace = 6;

/**
 * The tile's sizes in a width narrower than its own: the minimum goes under the maximum, then
 * the animation narrows (to 28 at least) and the weekday's box takes what is left, its name
 * shrunk to fit. Undefined where the document's sizes fit.
 */
export function narrowTile(width: number | undefined, imageWidth: number) {
  if (width === undefined || width >= weekdayWidth + imageWidth + rangeWidth + freeSpace) {
    return undefined;
  }
  const stacked = 36;
  const image = Math.max(28, Math.min(imageWidth, width - weekdayWidth - stacked - freeSpace));
  return { image, weekday: Math.min(weekdayWidth, width - image - stacked - freeSpace) };
}

/** One day's tile: weekday, condition animation, then maximum and dimmed minimum. */
export function FiveDays(props: FiveDaysProps) {
  const { weekdayText, conditionGroup, maxText, minText, gifFolder, textStyle, imageWidth } = props;
  const { maxFontSizeMultiplier } = props;
  const narrow = narrowTile(props.width, imageWidth);
  const textSize = textStyle.fontSize ?? 14;
  return (
    <SpokenBlock
      style={[styles.tile, narrow && keptStyle({ width: props.width })]}
      sentence={props.sentence}
    >
      <LightView style={narrow ? keptStyle({ width: narrow.weekday }) : styles.weekday}>
        {narrow ? (
          <FittedText
            text={weekdayText}
            fontSize={textSize}
            minFontSize={10}
            room={narrow.weekday}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
            style={textStyle}
          />
        ) : (
          <LightText style={textStyle} maxFontSizeMultiplier={maxFontSizeMultiplier}>
            {weekdayText}
          </LightText>
        )}
      </LightView>
      <AssetImage path={`${gifFolder}${conditionGroup}.gif`} width={narrow?.image ?? imageWidth} />
      <LightView style={narrow ? styles.stackedRange : styles.range}>
        <LightText style={textStyle} maxFontSizeMultiplier={maxFontSizeMultiplier}>
          {`${maxText}°`}
        </LightText>
        <LightText
          style={[textStyle, !narrow && styles.min, keptStyle({ color: dimmedColor(textStyle) })]}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
        >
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
  /** The width each tile has, where it may be less than the tile's own sizes need. */
  tileWidth?: number;
  /** Phones: the most the user's text size may grow the tiles' texts. */
  maxFontSizeMultiplier?: number;
}>;

/** The five-day column: a tile for each day with steps, a blank line for a day without. */
export function fiveDays(
  forecast: readonly WeatherRecord[],
  options: FiveDaysOptions,
  now: Date = new Date(),
): ReactElement {
  const { gifFolder, textStyle, imageWidth, locale, tileWidth, maxFontSizeMultiplier } = options;
  return (
    <LightView testID="five-days">
      {dayBuckets(forecast, now).map((bucket, k) => {
        const [first] = bucket;
        if (first === undefined) {
          return (
            <LightText key={k} style={textStyle} maxFontSizeMultiplier={maxFontSizeMultiplier}>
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
            width={tileWidth}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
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
  stackedRange: { alignItems: 'flex-end' },
});
