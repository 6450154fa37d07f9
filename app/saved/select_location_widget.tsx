import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { CardTouch } from '../../ui/card_touch';
import { EasedBox } from '../../ui/eased_box';
import { FittedText, textWidth } from '../../ui/fitted_text';
import { LightText, LightView } from '../../ui/light';
import { keptStyle } from '../../ui/light/kept_style';
import { type WeatherRecord } from '../../weather/weather_record';
import { wholeCelsiusText } from '../../weather/whole_celsius';
import { fiveDays } from '../shared/five_days';
import { dimmedColor, whiteText } from '../shared/text_styles';

/** The card's look: `enabled` is expanded, `disabled` collapsed. */
export enum state {
  enabled = 'enabled',
  disabled = 'disabled',
}

type Look = Readonly<{ state: state; cardHeight: number; cardWidth: number; nameInset: number }>;

const collapsed: Look = { state: state.disabled, cardHeight: 100, cardWidth: 150, nameInset: 0 };
const expanded: Look = { state: state.enabled, cardHeight: 200, cardWidth: 180, nameInset: 50 };

// The size moves fast out, slow in; the inset at an even pace.
const sizeDurationMs = 2000;
const insetDurationMs = 1000;

// Stands in for the temperature and the condition when the weather service gave no record.
const noValue = '–';

export type SelectLocationWidgetProps = Readonly<{
  placeName: string | undefined;
  currentRecord: WeatherRecord | undefined;
  forecastList: readonly WeatherRecord[];
  /** The widest its row lets the card be; the look's own width wherever that fits. */
  widthRoom?: number;
  /** Removes the card's city from the saved list (a long press, or the "Remove" action). */
  onRemove?: () => void;
  /** When the focus was asked to come to the card (after a removal, an undo or a pick). */
  focusAt?: number;
}>;

/**
 * What a screen reader gives for the card: its visible texts in their order (so a voice command
 * naming what is seen finds it); whether it is expanded is its state, said after it.
 */
export function cardLabel(placeName: string | undefined, currentRecord: WeatherRecord | undefined) {
  if (!currentRecord) return `${placeName ?? ''}, no current weather`;
  const degrees = wholeCelsiusText(currentRecord.tempKelvin);
  return `${degrees}°, ${placeName ?? ''}, ${currentRecord.conditionGroup}`;
}

// The name and the group share a row, each shrunk to fit (the group to half the row at most).
// In the expanded look, where the card has room below, each takes a line of its own when they
// do not fit side by side, and the name may wrap to two lines before it shrinks.
const rowWidth = (look: Look, cardWidth: number) => cardWidth - 2 * 5 - look.nameInset;
const nameGap = 6;
const nameSize = whiteText.fontSize ?? 14;
const nameFloorSize = 10;
// The card's box is fixed, so its texts grow with the user's text size only this far; beyond,
// its five days would need more than the card's width.
export const cardTextGrowth = 1.3;
// The top row is as high as the condition animation (the temperature is less, even grown).
const animationWidth = 75;

/** The widths the name and the group are fitted to in the browser (the phone fits them itself). */
function textRooms(name: string, group: string, row: number, wraps: boolean) {
  const nameWidth = textWidth(name, nameSize);
  const groupWidth = textWidth(group, nameSize);
  const alone = row - nameGap;
  if (wraps && nameWidth + groupWidth + 2 * nameGap > row) return { name: alone, group: alone };
  const groupRoom = Math.min(groupWidth, groupShare(row));
  return { name: row - groupRoom - 2 * nameGap, group: groupRoom };
}
const groupShare = (row: number) => row / 2 - nameGap;

/** One saved city's card: collapsed at first, a tap toggles the five-day look. */
export function SelectLocationWidget({
  placeName,
  currentRecord,
  forecastList,
  widthRoom = Infinity,
  onRemove,
  focusAt,
}: SelectLocationWidgetProps) {
  const [look, setLook] = useState<Look>(collapsed);
  const lookRef = useRef(look);

  // The platform moves the sizes and the inset to the new look's, from wherever they are.
  const tap = () => {
    const next = lookRef.current.state === state.disabled ? expanded : collapsed;
    lookRef.current = next;
    setLook(next);
    console.log(next.cardHeight.toFixed(1));
  };

  const group = currentRecord?.conditionGroup ?? '';
  const groupText = currentRecord ? group : noValue;
  const temperature = currentRecord ? `${wholeCelsiusText(currentRecord.tempKelvin)}°` : noValue;
  const isExpanded = look.state === state.enabled;
  const cardWidth = Math.min(look.cardWidth, widthRoom);
  const row = rowWidth(look, cardWidth);
  const rooms = textRooms(placeName ?? '', groupText, row, isExpanded);
  const animation = 'gifNight/' + group + '.gif';
  const drawn = assetFor(animation);
  const animationHeight = (animationWidth * drawn.height) / drawn.width;
  // The expanded look's Remove control stands in the name row's inset, which it keeps 44 high.
  const removable = onRemove !== undefined && isExpanded;

  return (
    <EasedBox
      to={{ width: cardWidth, height: look.cardHeight }}
      durationMs={sizeDurationMs}
      curve="fastOutSlowIn"
      style={styles.card}
      testID="city-card"
    >
      <CardTouch
        onPress={tap}
        expanded={isExpanded}
        label={cardLabel(placeName, currentRecord)}
        remove={onRemove && { onRemove, label: `Remove ${placeName ?? ''}`.trim() }}
        removeTop={animationHeight}
        focusAt={focusAt}
        button={
          <>
            <LightView style={styles.topRow}>
              <LightText style={styles.temperature} maxFontSizeMultiplier={cardTextGrowth}>
                {temperature}
              </LightText>
              <AssetImage path={animation} width={animationWidth} />
            </LightView>
            <EasedBox
              to={{ paddingLeft: look.nameInset }}
              durationMs={insetDurationMs}
              curve="linear"
              style={[
                styles.nameRow,
                isExpanded && styles.nameRowWrapping,
                removable && styles.nameRowBesideRemove,
              ]}
              testID="name-row"
            >
              <FittedText
                text={placeName ?? ''}
                fontSize={nameSize}
                minFontSize={nameFloorSize}
                room={rooms.name}
                lines={isExpanded ? 2 : 1}
                maxFontSizeMultiplier={cardTextGrowth}
                style={styles.name}
              />
              <FittedText
                text={groupText}
                fontSize={nameSize}
                minFontSize={nameFloorSize}
                room={rooms.group}
                maxFontSizeMultiplier={cardTextGrowth}
                style={[styles.group, !isExpanded && keptStyle({ maxWidth: groupShare(row) })]}
              />
            </EasedBox>
          </>
        }
      >
        {isExpanded && (
          // Its tiles narrow to the card's width, so no day lies beyond its edge; a stop for the
          // keyboard all the same, since a larger text may still need its scroll.
          <ScrollView horizontal style={styles.strip} tabIndex={0} testID="five-day-strip">
            {fiveDays(forecastList, {
              gifFolder: 'gifNight/',
              textStyle: whiteText,
              imageWidth: 37,
              locale: 'en-US',
              tileWidth: cardWidth - 2 * 5,
              maxFontSizeMultiplier: cardTextGrowth,
            })}
          </ScrollView>
        )}
      </CardTouch>
    </EasedBox>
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
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  temperature: { color: whiteText.color, fontSize: 25 },
  // Its full height, always: the card's column scrolls to the last day rather than squeezing the
  // strip into what the card shows (a browser's scroll view shrinks in a column by default).
  // Its focus ring inside it: the card clips what passes its edge.
  strip: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 0, outlineOffset: -2 },
  // Equal free space before, between and after the name and the group; a line each where
  // they do not fit side by side.
  nameRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  nameRowWrapping: { flexWrap: 'wrap' },
  nameRowBesideRemove: { minHeight: 44 },
  name: { flexShrink: 1, minWidth: 0, marginHorizontal: nameGap / 2, color: whiteText.color },
  group: {
    flexShrink: 1,
    minWidth: 0,
    marginHorizontal: nameGap / 2,
    color: dimmedColor(whiteText),
  },
});
