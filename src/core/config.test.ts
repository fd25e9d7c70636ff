/*
 * Pins the fallbacks: a blank or unset push id stays empty.
 */
import { appConfig } from './config';

test('push is off unless an application id is configured', () => {
  expect(appConfig.apiBaseUrl.endsWith('/api/v1')).toBe(true);
  expect(appConfig.pushAppId).toBe('');
});
