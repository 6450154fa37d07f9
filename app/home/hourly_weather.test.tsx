import { render, screen, within } from '@testing-library/react-native';

import { hourly } from './hourly_weather';
import { type WeatherRecord } from '../../weather/weather_record';
import { blackText, whiteText } from '../shared/text_styles';

jest.mock('../../assets/asset_image', () => jest.requireActual('../../testing/test_assets'));

const start = new Date(2024, 5, 5, 9, 0);
const steps: WeatherRecord[] = Array.from({ length: 40 }, (_, i) => ({
  locationName: 'Istanbul',
  countryIso: 'TR',
  conditionGroup: i % 2 ? 'Rain' : 'Clouds',
  conditionText: '',
  tempKelvin: [272.65, 293.65][i % 2],
  lowKelvin: 0,
  highKelvin: 0,
  recordTime: new Date(start.getTime() + i * 3 * 3600_000),
}));

const slotTexts = () =>
  screen.getAllByLabelText(/degree/).map((slot) =>
    within(slot)
      .queryAllByText(/.*/)
      .map((text) => text.props.children),
  );

describe('hourly', () => {
  test('the first eight of 40 steps from 09:00: hours without leading zero, whole degrees', () => {
    render(hourly(steps, 'gifAfterNoon/', blackText));
    expect(slotTexts()).toEqual([
      ['9', '-1°'],
      ['12', '21°'],
      ['15', '-1°'],
      ['18', '21°'],
      ['21', '-1°'],
      ['0', '21°'],
      ['3', '-1°'],
      ['6', '21°'],
    ]);
    expect(screen.getAllByTestId(/^asset:/).map((image) => image.props.testID)).toEqual(
      Array.from({ length: 8 }, (_, i) => `asset:gifAfterNoon/${i % 2 ? 'Rain' : 'Clouds'}.gif`),
    );
    expect(screen.getByLabelText('15:00, minus 1 degree, Clouds')).toBeTruthy();
    expect(screen.getByLabelText('00:00, 21 degrees, Rain')).toBeTruthy();
  });

  test.each([
    { count: 0, shown: 0 },
    { count: 3, shown: 3 },
  ])('$count steps give $shown slots and take no room for the rest', ({ count, shown }) => {
    render(hourly(steps.slice(0, count), 'gifAfterNoon/', blackText));
    expect(screen.queryAllByLabelText(/degree/)).toHaveLength(shown);
    expect(screen.queryAllByTestId(/^asset:/)).toHaveLength(shown);
    // The frame and its black lines stand even when empty.
    expect(screen.getByTestId('hourly-strip')).toHaveStyle({
      borderTopWidth: 2,
      borderBottomWidth: 2,
      borderColor: 'black',
      paddingVertical: 5,
    });
  });

  test('by night: white texts, night animations, lines still black', () => {
    render(hourly(steps.slice(0, 2), 'gifNight/', whiteText));
    expect(screen.getByText('9')).toHaveStyle({ color: whiteText.color });
    expect(screen.getByText('21°')).toHaveStyle({ color: whiteText.color });
    expect(screen.getByTestId('asset:gifNight/Clouds.gif')).toBeTruthy();
    expect(screen.getByTestId('hourly-strip')).toHaveStyle({ borderColor: 'black' });
  });
});
