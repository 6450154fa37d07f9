import { fireEvent, render, screen } from '@testing-library/react-native';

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
});
