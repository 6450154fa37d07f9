import { PoliteStatus } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';

test('in the browser a status is a polite live region that is there before its message', () => {
  const { page, redraw } = drawnInPage(<PoliteStatus message="" />);
  const region = page.querySelector('[role="status"]');
  redraw(<PoliteStatus message="2 suggestions" />);
  expect(page.querySelector('[role="status"]')).toBe(region);
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('2 suggestions');
});
