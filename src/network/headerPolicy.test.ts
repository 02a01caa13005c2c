/*
 * Passes one set of composed headers through both header policies: the device one returns it
 * whole, the browser one drops two names by comparing them in lower case.
 */
import { headerPolicy } from './headerPolicy';
import { headerPolicy as webHeaderPolicy } from './headerPolicy.web';

const composed = {
  'User-Agent': '',
  'Content-Type': 'application/json',
  'accept-encoding': 'gzip',
  'X-Custom': '1',
};

test('the device sends every composed header', () => {
  expect(headerPolicy.admit(composed)).toEqual(composed);
});

test('the browser leaves out the headers a page may not set, whatever their case', () => {
  expect(webHeaderPolicy.admit(composed)).toEqual({ 'Content-Type': 'application/json', 'X-Custom': '1' });
});
