import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../assets/asset_image';
import { LightText } from '../../ui/light';
import { SpokenBlock } from '../../ui/spoken_block';
import { type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsiusText } from '../../weather/whole_celsius';
import { hourSentence } from '../shared/spoken';
import { type PlainTextStyle } from '../shared/text_styles';

export type HourlyWeatherProps = Readonly<{
  hourText: string;
  conditionGroup: string;
  temperatureText: string;
  gifFolder: string;
  textStyle: PlainTextStyle;
  sentence: string;
}>;

export const slotCount = 8;

/** One slot of the strip: hour, condition animation and temperature, top to bottom. */
export function HourlyWeather(props: HourlyWeatherProps) {
  const { hourText, conditionGroup, temperatureText, gifFolder, textStyle, sentence } = props;
  return (
    <SpokenBlock style={styles.slot} sentence={sentence}>
      <LightText style={textStyle}>{hourText}</LightText>
      <AssetImage path={`${gifFolder}${conditionGroup}.gif`} width={75} />
      <LightText style={textStyle}>{temperatureText}</LightText>
    </SpokenBlock>
  );
}

/** The slot props for a step; the hour has no leading zero. */
export function hourlyWeatherProps(
  step: WeatherRecord,
  gifFolder: string,
  textStyle: PlainTextStyle,
): HourlyWeatherProps {
  const time = step.recordTime;
  return {
    hourText: time ? String(time.getHours()) : '',
    conditionGroup: step.conditionGroup,
    temperatureText: `${wholeCelsiusText(step.tempKelvin)}°`,
    gifFolder,
    textStyle,
    sentence: hourSentence(step),
  };
}

/**
 * The strip of the first eight steps, sideways-scrolling between two black lines. Positions
 * without a step take no room; steps after the eighth are not shown.
 */
export function hourly(
  steps: readonly WeatherRecord[],
  gifFolder: string,
  textStyle: PlainTextStyle,
): ReactElement {
  const slots = steps.slice(0, slotCount);
  return (
    <View style={styles.frame} testID="hourly-strip">
      {/* Focusable, so the strip can be scrolled from a keyboard too. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
        {slots.map((step, k) => (
          <HourlyWeather key={k} {...hourlyWeatherProps(step, gifFolder, textStyle)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'black',
    paddingVertical: 5,
  },
  slot: { alignItems: 'center' },
});
