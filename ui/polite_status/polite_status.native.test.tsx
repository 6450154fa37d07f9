import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { PoliteStatus } from './index';

function messages(...shown: string[]) {
  const { rerender } = render(<PoliteStatus message="" />);
  for (const message of shown) rerender(<PoliteStatus message={message} />);
}

describe('a polite status on a phone', () => {
  // The test setup's own mocks count every earlier test's calls too.
  const spies = () => {
    const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    queued.mockClear().mockImplementation(() => {});
    plain.mockClear().mockImplementation(() => {});
    return { queued, plain };
  };
  afterEach(() => jest.restoreAllMocks());

  if (Platform.OS === 'ios') {
    test('iOS queues each new message after what is being said', () => {
      const { queued, plain } = spies();
      messages('2 suggestions', '2 suggestions', '', '1 suggestion');
      expect(queued.mock.calls).toEqual([
        ['2 suggestions', { queue: true }],
        ['1 suggestion', { queue: true }],
      ]);
      expect(plain).not.toHaveBeenCalled();
    });
  } else {
    test('Android says it through a polite live region, never the deprecated call', () => {
      const { queued, plain } = spies();
      messages('London removed');
      const region = screen.getByTestId('polite-status');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      expect(region).toHaveTextContent('London removed');
      expect([plain, queued].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    });
  }
});
