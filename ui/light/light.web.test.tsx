import { type ReactElement } from 'react';
import { StyleSheet, Text, type TextProps, View } from 'react-native';

import { LightText, LightView } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';
import { readerOnly } from '../reader_only';

function drawn(element: ReactElement): HTMLElement {
  return drawnInPage(element).page.firstElementChild as HTMLElement;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 5, backgroundColor: 'rgba(17,17,17,0.7)' },
  label: { color: 'white', fontSize: 25 },
});

describe('light views and texts in the browser', () => {
  // They draw what react-native-web's own would: the same element, classes and styles.
  test.each([
    [
      'a view',
      () => <View style={[styles.row, { width: 150 }]} testID="box" />,
      () => <LightView style={[styles.row, { width: 150 }]} testID="box" />,
    ],
    [
      'a text',
      () => <Text style={styles.label}>3°</Text>,
      () => <LightText style={styles.label}>3°</LightText>,
    ],
    [
      'a text on one line',
      () => (
        <Text style={[styles.label, { fontSize: 12 }]} numberOfLines={1}>
          Thiruvananthapuram
        </Text>
      ),
      () => (
        <LightText style={[styles.label, { fontSize: 12 }]} numberOfLines={1}>
          Thiruvananthapuram
        </LightText>
      ),
    ],
    [
      'a text out of assistive technology’s reach',
      () => (
        <Text style={styles.label} aria-hidden>
          Light rain
        </Text>
      ),
      () => (
        <LightText style={styles.label} aria-hidden>
          Light rain
        </LightText>
      ),
    ],
    [
      'a paragraph that only assistive technology meets',
      () => (
        <Text style={readerOnly} role={'paragraph' as TextProps['role']}>
          Rain, 7 degrees
        </Text>
      ),
      () => (
        <LightText style={readerOnly} role="paragraph">
          Rain, 7 degrees
        </LightText>
      ),
    ],
    [
      'a view with inline styles alone, hidden',
      () => <View style={{ width: 37, opacity: 0.5 }} aria-hidden testID="tile" />,
      () => <LightView style={{ width: 37, opacity: 0.5 }} aria-hidden testID="tile" />,
    ],
  ])('%s', (_, own, light) => {
    expect(drawn(light()).outerHTML).toBe(drawn(own()).outerHTML);
  });

  // What a list of styles comes to is kept between elements: lists of the same styles in
  // another order, nesting or with gaps must still each come out as react-native-web's own.
  test('styles met again, in other orders and nestings', () => {
    const red = { color: 'red' };
    const blue = { color: 'blue' };
    const small = { fontSize: 12 };
    const lists = [
      [red, blue],
      [blue, red],
      [small, red],
      [red, [small]],
      [[red], false, small],
      [red, null, blue],
      [styles.label, small],
      [small, styles.label],
      red,
    ];
    const own = drawnInPage(
      <>
        {lists.map((style, i) => (
          <Text key={i} style={style as TextProps['style']}>
            x
          </Text>
        ))}
      </>,
    ).page.innerHTML;
    const light = drawnInPage(
      <>
        {[...lists, ...lists].map((style, i) => (
          <LightText key={i} style={style as TextProps['style']}>
            x
          </LightText>
        ))}
      </>,
    ).page.innerHTML;
    expect(light).toBe(own + own);
  });

  test('a button view is the browser’s button, a stop for keyboard focus', () => {
    const button = drawn(<LightView role="button" aria-expanded={false} tabIndex={0} />);
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    expect(button.getAttribute('tabindex')).toBe('0');
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });
});
