import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar } from './bottom_bar';

describe('BottomBar', () => {
  test.each([0, 1])('highlights item %i and reports taps on both items', (selectedIndex) => {
    const onTap = jest.fn();
    render(<BottomBar selectedIndex={selectedIndex} onTap={onTap} />);
    const labels = ['instant location', 'selected locations'];
    const tabs = labels.map((name) => screen.getByRole('tab', { name }));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[selectedIndex]);
    // Both labels show whatever the selection.
    expect(screen.getByText('instant location')).toBeTruthy();
    expect(screen.getByText('selected locations')).toBeTruthy();

    fireEvent.press(tabs[1]);
    fireEvent.press(tabs[0]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  test.each([
    { name: 'no insets', bottom: 0, padding: 8 },
    { name: 'a home indicator', bottom: 34, padding: 42 },
  ])('stands above the bottom inset: $name', ({ bottom, padding }) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom },
        }}
      >
        <BottomBar selectedIndex={0} onTap={() => {}} />
      </SafeAreaProvider>,
    );
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'tablist' }).props.style).paddingBottom,
    ).toBe(padding);
  });
});
