import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { PoliteStatus } from './polite_status';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('in the browser a status is a polite live region that is there before its message', () => {
  const page = document.createElement('div');
  document.body.append(page);
  const root = createRoot(page);
  act(() => root.render(<PoliteStatus message="" />));
  const region = page.querySelector('[role="status"]');
  act(() => root.render(<PoliteStatus message="2 suggestions" />));
  expect(page.querySelector('[role="status"]')).toBe(region);
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('2 suggestions');
});
