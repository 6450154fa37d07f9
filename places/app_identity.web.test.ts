// The browser names no app: its Places key is restricted by the page's address instead, and
// the browser sends that itself.
import { appIdentityHeaders } from './app_identity';

test('no app identity headers in the browser, whatever the settings hold', () => {
  expect(appIdentityHeaders(undefined)).toEqual({});
  expect(appIdentityHeaders('5E8F16062EA3CD2C4A0D547876BAA6F38CABF625')).toEqual({});
});
