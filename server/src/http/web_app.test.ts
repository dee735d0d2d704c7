/*
 * Checks that a name counts as hashed only with 32 hex digits before its extension; the four in
 * "logo.1234.png" are too few.
 */
import { isHashedAsset } from './web_app';

test.each([
  ['/srv/web/_expo/static/js/web/entry-9fbbc07733c264d9a9bb3942cb54dd36.js', true],
  ['/srv/web/assets/images/women_on_horse.187800b7be2c98a58056fb79671c04d4.png', true],
  ['/srv/web/assets/fonts/Lexend_700Bold.141def2874ecbd304e1515a83bb610ab.ttf', true],
  ['/srv/web/index.html', false],
  ['/srv/web/favicon.ico', false],
  ['/srv/web/_expo/app.js', false],
  ['/srv/web/assets/logo.1234.png', false],
])('%s is hashed: %s', (path, hashed) => {
  expect(isHashedAsset(path)).toBe(hashed);
});
