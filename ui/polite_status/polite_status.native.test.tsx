import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { PoliteStatus } from './index';

test('on phones a status is announced after what is being said, once per new message', () => {
  // iOS queues behind current speech when asked; Android's announcements always wait their turn.
  const call =
    Platform.OS === 'ios' ? 'announceForAccessibilityWithOptions' : 'announceForAccessibility';
  const announce = jest.spyOn(AccessibilityInfo, call).mockImplementation(() => {});
  // The test setup's own mock counts every earlier test's calls too.
  announce.mockClear();
  const { rerender } = render(<PoliteStatus message="" />);
  rerender(<PoliteStatus message="2 suggestions" />);
  rerender(<PoliteStatus message="2 suggestions" />);
  rerender(<PoliteStatus message="" />);
  rerender(<PoliteStatus message="1 suggestion" />);
  const queued = Platform.OS === 'ios' ? [{ queue: true }] : [];
  expect(announce.mock.calls).toEqual([
    ['2 suggestions', ...queued],
    ['1 suggestion', ...queued],
  ]);
  announce.mockRestore();
});
