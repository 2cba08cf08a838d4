import { checkBaseUrl } from './config';

describe('checkBaseUrl', () => {
  test.each([
    ['https://corlune.example/wp-json', true],
    ['/wp-json', true],
    ['http://127.0.0.1:8787/wp-json', true],
    ['http://localhost:8787/wp-json', true],
    ['http://[::1]:8787/wp-json', true],
    ['http://corlune.example/wp-json', false],
    ['http://127.0.0.1.evil.example/wp-json', false],
    ['ftp://corlune.example/wp-json', false],
  ])('%s is allowed in a release build: %s', (url, allowed) => {
    if (allowed) expect(checkBaseUrl(url, true)).toBe(url);
    else expect(() => checkBaseUrl(url, true)).toThrow('insecure');
  });

  test('a development build may use plain HTTP anywhere', () => {
    expect(checkBaseUrl('http://192.168.1.20:8787/wp-json', false)).toBe('http://192.168.1.20:8787/wp-json');
  });
});
