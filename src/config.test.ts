import { checkBaseUrl, checkSiteOrigin, isLoopbackHost } from './config';

const SITE = 'https://corlune.example';

describe('isLoopbackHost', () => {
  test.each([
    'localhost',
    'LOCALHOST',
    'localhost.',
    'localhost..',
    'app.localhost',
    'a.b.localhost.',
    'ｌｏｃａｌｈｏｓｔ',
    'localhost\u3002',
    'localhost%2e',
    '127.0.0.1',
    '127.1',
    '127.0.1',
    '127.255.255.254',
    '127.0.0.1.',
    '2130706433',
    '0x7f000001',
    '0x7f.1',
    '017700000001',
    '0177.0.0.1',
    '0.0.0.0',
    '0',
    '0.1.2.3',
    '[::1]',
    '::1',
    '[0:0:0:0:0:0:0:1]',
    '[::]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::ffff:0.0.0.0]',
    '[::127.0.0.1]',
  ])('%s is this machine', (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });

  test.each([
    'corlune.example',
    'localhost.example',
    'notlocalhost',
    'localhost-app.example',
    '128.0.0.1',
    '126.255.255.255',
    '1.0.0.0',
    '10.0.0.1',
    '192.168.1.20',
    '[::2]',
    '[2001:db8::1]',
    '[::ffff:10.0.0.1]',
    '[1::1]',
    '',
    'a b',
  ])('%s is not', (host) => {
    expect(isLoopbackHost(host)).toBe(false);
  });
});

describe('checkBaseUrl', () => {
  test.each([
    ['https://corlune.example/wp-json', true],
    ['https://api.corlune.example/wp-json', true],
    ['/wp-json', true],
    ['/site/wp-json', true],
    ['http://127.0.0.1:8787/wp-json', false],
    ['http://localhost:8787/wp-json', false],
    ['http://[::1]:8787/wp-json', false],
    ['http://corlune.example/wp-json', false],
    ['http://127.0.0.1.evil.example/wp-json', false],
    ['https://127.1/wp-json', false],
    ['https://2130706433/wp-json', false],
    ['https://0x7f000001/wp-json', false],
    ['https://[::ffff:127.0.0.1]/wp-json', false],
    ['https://localhost./wp-json', false],
    ['https://app.localhost/wp-json', false],
    ['https://0.0.0.0/wp-json', false],
    ['HTTPS://LOCALHOST/wp-json', false],
    ['https://user:secret@corlune.example/wp-json', false],
    ['//corlune.example/wp-json', false],
    ['/\\evil.example/wp-json', false],
    ['\\\\evil.example/wp-json', false],
    ['/\t/evil.example/wp-json', false],
    ['/', false],
    ['wp-json', false],
    ['', false],
    ['ftp://corlune.example/wp-json', false],
    ['javascript:alert(1)//', false],
  ])('%s is allowed in a release build: %s', (url, allowed) => {
    if (allowed) expect(checkBaseUrl(url, true, SITE)).toBe(url);
    else expect(() => checkBaseUrl(url, true, SITE)).toThrow('insecure');
  });

  test('a development build may use plain HTTP anywhere', () => {
    expect(checkBaseUrl('http://192.168.1.20:8787/wp-json', false, SITE)).toBe(
      'http://192.168.1.20:8787/wp-json',
    );
  });
});

describe('checkSiteOrigin', () => {
  test.each([
    ['https://corlune.example', 'https://corlune.example'],
    ['https://corlune.example:8443', 'https://corlune.example:8443'],
    ['https://Corlune.Example/', 'https://corlune.example'],
    ['https://corlune.example:443', 'https://corlune.example'],
  ])('%s is a release build’s site origin, read as %s', (origin, read) => {
    expect(checkSiteOrigin(origin, true)).toBe(read);
  });

  test.each([
    [undefined],
    [''],
    ['corlune.example'],
    ['http://corlune.example'],
    ['https://127.0.0.1:8787'],
    ['https://localhost'],
    ['https://127.1'],
    ['https://2130706433'],
    ['https://0x7f000001'],
    ['https://[::ffff:127.0.0.1]'],
    ['https://[::1]'],
    ['https://localhost.'],
    ['https://app.localhost'],
    ['https://0.0.0.0'],
    ['https://corlune.example/wp-json'],
    ['https://corlune.example?x=1'],
    ['https://corlune.example#top'],
    ['https://user@corlune.example'],
    ['https://user:secret@corlune.example'],
  ])('%s is refused as a release build’s site origin', (origin) => {
    expect(() => checkSiteOrigin(origin, true)).toThrow('EXPO_PUBLIC_SITE_ORIGIN');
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

  test('a release build does not start with a REST root that leaves the site', () => {
    expect(() =>
      loadConfig({
        NODE_ENV: 'production',
        EXPO_PUBLIC_SITE_ORIGIN: 'https://corlune.example',
        EXPO_PUBLIC_BASE_URL: '/\\evil.example/wp-json',
      }),
    ).toThrow('insecure');
  });

  test('a development build talks to the local stand-in', () => {
    expect(loadConfig({ NODE_ENV: 'development', EXPO_PUBLIC_SITE_ORIGIN: undefined }).baseUrl).toBe(
      'http://127.0.0.1:8787/wp-json',
    );
  });
});
