import { hoursMinutesText, monthDayText, weekdayText } from './formats';

const at = (hour: number, minute: number) => new Date(2024, 5, 5, hour, minute);

describe('formats', () => {
  test.each([
    ['month and day', () => monthDayText(at(12, 0)), 'June 5'],
    ['hours and minutes, two digits', () => hoursMinutesText(at(5, 7)), '05:07'],
    ['midnight is 00, not 24', () => hoursMinutesText(at(0, 0)), '00:00'],
    ['a weekday under an underscore tag', () => weekdayText(at(12, 0), 'en_US'), 'Wednesday'],
    ['a weekday under a tag the platform refuses', () => weekdayText(at(12, 0), '!!'), 'Wednesday'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
