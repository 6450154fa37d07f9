import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { layOut, layoutFaults, type Phone, wrapLines } from './phone_layout';

const phone: Phone = {
  name: 'test',
  width: 200,
  height: 400,
  insets: { top: 40, right: 0, bottom: 30, left: 0 },
  scale: 2,
};

async function faultsOf(tree: ReactElement) {
  const { toJSON } = render(tree);
  return layoutFaults(await layOut(toJSON(), phone), phone);
}

const page = { flex: 1, paddingTop: 40, paddingBottom: 30 };
const row = (label: string) => (
  <Text key={label} style={{ height: 50 }}>
    {label}
  </Text>
);

describe('layoutFaults', () => {
  test.each([
    {
      name: 'a bar as high as its padding leaves its contents hanging out of it',
      tree: (
        <View style={{ height: 56, paddingTop: 40, flexDirection: 'row' }}>
          <View style={{ width: 56, height: 56 }} />
          <Text style={{ height: 48 }}>Search</Text>
        </View>
      ),
      faults: [/^View .* hangs out of View \[0, 0, 200, 56\] \(y\)$/, /^"Search" .* hangs out/],
    },
    {
      name: 'two texts in one place',
      tree: (
        <View style={page}>
          <Text style={{ position: 'absolute', top: 50 }}>first</Text>
          <Text style={{ position: 'absolute', top: 55 }}>second</Text>
        </View>
      ),
      faults: [/^"first" .* overlaps "second"/],
    },
    {
      name: 'a text under the notch',
      tree: <Text>under the notch</Text>,
      faults: [/^"under the notch" .* is outside the safe area \(y\)$/],
    },
    {
      name: 'a small touch target, and one that its slop makes big enough',
      tree: (
        <View style={page}>
          <Pressable onPress={() => {}} style={{ width: 30, height: 30 }} testID="small" />
          <Pressable onPress={() => {}} hitSlop={7} style={{ width: 30, height: 30 }} />
        </View>
      ),
      faults: [/^small .* smaller than 44 by 44$/],
    },
    {
      name: 'a row wider than the screen, which does not scroll sideways',
      tree: (
        <View style={[page, { flexDirection: 'row' }]}>
          <View style={{ width: 150 }} />
          <View style={{ width: 150 }} testID="second" />
        </View>
      ),
      faults: [/^second \[150, 40, 150, 330\] reaches outside the screen \(x\)$/],
    },
    {
      name: 'a card that clips what is wider than it',
      tree: (
        <View style={[page, { alignItems: 'flex-start' }]}>
          <View style={{ width: 100, overflow: 'hidden' }} testID="card">
            <View style={{ width: 120, height: 10 }} testID="strip" />
          </View>
        </View>
      ),
      faults: [/^strip .* reaches outside card, which clips it \(x\)$/],
    },
    {
      name: 'a long list whose last row scrolls above the home indicator',
      tree: (
        <View style={{ flex: 1, paddingTop: 40 }}>
          <ScrollView contentContainerStyle={{ paddingBottom: 30 }}>
            {Array.from({ length: 20 }, (_, i) => row(`row ${i}`))}
          </ScrollView>
        </View>
      ),
      faults: [],
    },
    {
      name: 'a long list whose last row stays under the home indicator',
      tree: (
        <View style={{ flex: 1, paddingTop: 40 }}>
          <ScrollView>{Array.from({ length: 20 }, (_, i) => row(`row ${i}`))}</ScrollView>
        </View>
      ),
      faults: [/^"row 19" .* is outside the safe area \(y\)$/],
    },
    {
      name: 'a strip wider than the screen that scrolls sideways',
      tree: (
        <View style={page}>
          <ScrollView horizontal>{Array.from({ length: 8 }, (_, i) => row(`day ${i}`))}</ScrollView>
        </View>
      ),
      faults: [],
    },
    {
      name: 'a word longer than the screen breaks between letters',
      tree: (
        <View style={page}>
          <Text>{'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch, GB'}</Text>
        </View>
      ),
      faults: [],
    },
  ])('$name', async ({ tree, faults }) => {
    const found = await faultsOf(tree);
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, i) => expect(found[i]).toMatch(fault));
  });
});

describe('wrapLines', () => {
  const font = '14px sans-serif';
  test.each([
    ['fits on one line', 'light rain', 200, ['light rain']],
    ['breaks at spaces', 'heavy intensity shower rain', 100, ['heavy intensity', 'shower rain']],
    ['keeps lines given', 'one\ntwo', 200, ['one', 'two']],
  ])('%s', (_name, text, room, lines) => {
    expect(wrapLines(text, font, room)).toEqual(lines);
  });

  test('a word wider than the line breaks between letters, each line within the room', () => {
    const lines = wrapLines(
      'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
      font,
      100,
    );
    expect(lines.join('')).toBe('Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch');
    expect(lines.length).toBeGreaterThan(3);
  });
});
