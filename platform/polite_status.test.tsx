import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PoliteStatus } from './polite_status';
import { PoliteStatus as BrowserPoliteStatus } from './polite_status.web';

describe('PoliteStatus', () => {
  test('on phones it is announced after what is being said, once per new message', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    announce.mockClear();
    const { rerender } = render(<PoliteStatus message="" />);
    rerender(<PoliteStatus message="2 suggestions" />);
    rerender(<PoliteStatus message="2 suggestions" />);
    rerender(<PoliteStatus message="" />);
    rerender(<PoliteStatus message="1 suggestion" />);
    expect(announce.mock.calls).toEqual([
      ['2 suggestions', { queue: true }],
      ['1 suggestion', { queue: true }],
    ]);
    announce.mockRestore();
  });

  test('in the browser it is a polite live region that is always there', () => {
    const { rerender } = render(<BrowserPoliteStatus message="" />);
    const region = screen.getByRole('status');
    rerender(<BrowserPoliteStatus message="2 suggestions" />);
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toHaveTextContent('2 suggestions');
  });
});
