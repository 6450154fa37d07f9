// The light views copy react-native-web's starting styles; an upgrade that changes those must
// fail here, not quietly draw the cards differently.
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';

function computed(element: ReactElement): Record<string, string> {
  const drawn = drawnInPage(element).page.firstElementChild as HTMLElement;
  const style = getComputedStyle(drawn);
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    out[name] = style.getPropertyValue(name);
  }
  return out;
}

const styles = StyleSheet.create({
  card: { width: 150, borderRadius: 12, backgroundColor: 'rgba(17,17,17,0.7)', padding: 5 },
  temperature: { color: 'white', fontSize: 25, fontWeight: 'bold' },
});

describe('light views against react-native-web', () => {
  test.each([
    ['a bare view', () => <View />, () => <LightView />],
    ['a styled view', () => <View style={styles.card} />, () => <LightView style={styles.card} />],
    ['a bare text', () => <Text>Loading</Text>, () => <LightText>Loading</LightText>],
    [
      'a styled text',
      () => <Text style={styles.temperature}>12°</Text>,
      () => <LightText style={styles.temperature}>12°</LightText>,
    ],
    [
      'a text on one line',
      () => <Text numberOfLines={1}>Thiruvananthapuram</Text>,
      () => <LightText numberOfLines={1}>Thiruvananthapuram</LightText>,
    ],
  ])('%s has the same computed style', (_, own, light) => {
    const expected = computed(own());
    // Guards the comparison itself: a browser that computed nothing would pass anything.
    expect(Object.keys(expected).length).toBeGreaterThan(5);
    expect(computed(light())).toEqual(expected);
  });
});
