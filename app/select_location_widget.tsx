import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AssetImage } from '../assets/asset_image';
import { type WeatherRecord } from '../weather/weather_record';
import { wholeCelsius } from '../weather/whole_celsius';
import { fiveDays } from './five_days';
import { dimmedColor, whiteText } from './text_styles';

/** The card's look: `enabled` is expanded, `disabled` collapsed. */
export enum state {
  enabled = 'enabled',
  disabled = 'disabled',
}

type Look = Readonly<{ state: state; cardHeight: number; cardWidth: number; nameInset: number }>;

const collapsed: Look = { state: state.disabled, cardHeight: 100, cardWidth: 150, nameInset: 0 };
const expanded: Look = { state: state.enabled, cardHeight: 200, cardWidth: 180, nameInset: 50 };

// Fast out, slow in.
const sizeEasing = Easing.bezier(0.4, 0, 0.2, 1);
const sizeDurationMs = 2000;
const insetDurationMs = 1000;

// Stands in for the temperature and the condition when the weather service gave no record.
const noValue = '–';

export type SelectLocationWidgetProps = Readonly<{
  placeName: string | undefined;
  currentRecord: WeatherRecord | undefined;
  forecastList: readonly WeatherRecord[];
}>;

/**
 * What a screen reader gives for the card: its visible texts in their order (so a voice command
 * naming what is seen finds it); whether it is expanded is its state, said after it.
 */
export function cardLabel(placeName: string | undefined, currentRecord: WeatherRecord | undefined) {
  if (!currentRecord) return `${placeName ?? ''}, no current weather`;
  const degrees = wholeCelsius(currentRecord.tempKelvin);
  return `${degrees}°, ${placeName ?? ''}, ${currentRecord.conditionGroup}`;
}

/** One saved city's card: collapsed at first, a tap toggles the five-day look. */
export function SelectLocationWidget({
  placeName,
  currentRecord,
  forecastList,
}: SelectLocationWidgetProps) {
  const [look, setLook] = useState<Look>(collapsed);
  const lookRef = useRef(look);
  const [width] = useState(() => new Animated.Value(collapsed.cardWidth));
  const [height] = useState(() => new Animated.Value(collapsed.cardHeight));
  const [inset] = useState(() => new Animated.Value(collapsed.nameInset));

  const tap = () => {
    const next = lookRef.current.state === state.disabled ? expanded : collapsed;
    lookRef.current = next;
    setLook(next);
    // A new timing on a value stops the running one, so a tap mid-way turns back from there.
    const size = { duration: sizeDurationMs, easing: sizeEasing, useNativeDriver: false };
    Animated.timing(width, { ...size, toValue: next.cardWidth }).start();
    Animated.timing(height, { ...size, toValue: next.cardHeight }).start();
    Animated.timing(inset, {
      toValue: next.nameInset,
      duration: insetDurationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    console.log(next.cardHeight.toFixed(1));
  };

  const group = currentRecord?.conditionGroup ?? '';
  const temperature = currentRecord ? `${wholeCelsius(currentRecord.tempKelvin)}°` : noValue;
  const isExpanded = look.state === state.enabled;

  return (
    <Animated.View style={[styles.card, { width, height }]} testID="city-card">
      {/* A tap anywhere toggles the card; for assistive technology the button is the top two
          rows, so the five days below it stay readable rather than inside the button. */}
      <Pressable
        style={styles.touch}
        onPress={tap}
        android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
        accessible={false}
      >
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
          <Pressable
            style={styles.header}
            onPress={tap}
            android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
            role="button"
            // In the browser the texts are blocks read one after the other, which a label would
            // have to repeat word for word to name what is seen; there they name the button.
            aria-label={Platform.OS === 'web' ? undefined : cardLabel(placeName, currentRecord)}
            aria-expanded={isExpanded}
          >
            <View style={styles.topRow}>
              <Text style={styles.temperature}>{temperature}</Text>
              <AssetImage path={'gifNight/' + group + '.gif'} width={75} />
            </View>
            <Animated.View style={[styles.nameBox, { paddingLeft: inset }]} testID="name-row">
              <View style={styles.nameRow}>
                <Text style={styles.name}>{placeName}</Text>
                <ScrollView style={styles.groupBox}>
                  <Text style={styles.group}>{currentRecord ? group : noValue}</Text>
                </ScrollView>
              </View>
            </Animated.View>
          </Pressable>
          {isExpanded ? (
            <ScrollView horizontal testID="five-day-strip">
              {fiveDays(forecastList, {
                gifFolder: 'gifNight/',
                textStyle: whiteText,
                imageWidth: 37,
                locale: 'en-US',
              })}
            </ScrollView>
          ) : (
            <View style={styles.nothing} />
          )}
        </ScrollView>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginRight: 10,
    padding: 5,
    borderRadius: 10,
    backgroundColor: 'rgba(17,17,17,0.7)',
    overflow: 'hidden',
  },
  touch: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1 },
  columnContent: { alignItems: 'flex-start' },
  header: { alignSelf: 'stretch' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  temperature: { color: whiteText.color, fontSize: 25 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  nameBox: { alignSelf: 'stretch' },
  name: { color: whiteText.color, fontSize: whiteText.fontSize },
  groupBox: { flexGrow: 0, maxHeight: 20 },
  group: { color: dimmedColor(whiteText), fontSize: whiteText.fontSize },
  nothing: { width: 0, height: 0 },
});
