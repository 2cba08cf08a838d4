import { checkBaseUrl, checkSiteOrigin } from './config';

describe('checkBaseUrl', () => {
  test.each([
    ['https://corlune.example/wp-json', true],
    ['/wp-json', true],
    ['http://127.0.0.1:8787/wp-json', false],
    ['http://localhost:8787/wp-json', false],
    ['http://[::1]:8787/wp-json', false],
    ['http://corlune.example/wp-json', false],
    ['http://127.0.0.1.evil.example/wp-json', false],
    ['//corlune.example/wp-json', false],
    ['ftp://corlune.example/wp-json', false],
  ])('%s is allowed in a release build: %s', (url, allowed) => {
    if (allowed) expect(checkBaseUrl(url, true)).toBe(url);
    else expect(() => checkBaseUrl(url, true)).toThrow('insecure');
  });

  test('a development build may use plain HTTP anywhere', () => {
    expect(checkBaseUrl('http://192.168.1.20:8787/wp-json', false)).toBe('http://192.168.1.20:8787/wp-json');
  });
});

describe('checkSiteOrigin', () => {
  test.each([
    ['https://corlune.example', true],
    ['https://corlune.example:8443', true],
    [undefined, false],
    ['', false],
    ['http://corlune.example', false],
    ['https://127.0.0.1:8787', false],
    ['https://localhost', false],
    ['https://corlune.example/wp-json', false],
    ['https://user@corlune.example', false],
  ])('%s is a release build’s site origin: %s', (origin, allowed) => {
    if (allowed) expect(checkSiteOrigin(origin, true)).toBe(origin);
    else expect(() => checkSiteOrigin(origin, true)).toThrow('EXPO_PUBLIC_SITE_ORIGIN');
  });

  test('a development build defaults to the local stand-in and takes any origin', () => {
    expect(checkSiteOrigin(undefined, false)).toBe('http://127.0.0.1:8787');
    expect(checkSiteOrigin('http://192.168.1.20:8787', false)).toBe('http://192.168.1.20:8787');
  });
});

describe('the settings of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig(env: Record<string, string | undefined>): typeof import('./config') {
    process.env = { ...saved, ...env };
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per environment
      config = require('./config');
    });
    return config!;
  }

  test('a release build without a site origin does not start, instead of talking to loopback', () => {
    expect(() => loadConfig({ NODE_ENV: 'production', EXPO_PUBLIC_SITE_ORIGIN: undefined })).toThrow(
      'EXPO_PUBLIC_SITE_ORIGIN',
    );
  });

  test('a release build with an HTTPS origin reaches it, also through the web build’s own path', () => {
    const origin = 'https://corlune.example';
    expect(loadConfig({ NODE_ENV: 'production', EXPO_PUBLIC_SITE_ORIGIN: origin })).toMatchObject({
      webOrigin: origin,
      baseUrl: `${origin}/wp-json`,
    });
    expect(
      loadConfig({
        NODE_ENV: 'production',
        EXPO_PUBLIC_SITE_ORIGIN: origin,
        EXPO_PUBLIC_BASE_URL: '/wp-json',
      }).baseUrl,
    ).toBe('/wp-json');
  });

  test('a development build talks to the local stand-in', () => {
    expect(loadConfig({ NODE_ENV: 'development', EXPO_PUBLIC_SITE_ORIGIN: undefined }).baseUrl).toBe(
      'http://127.0.0.1:8787/wp-json',
    );
  });
});
