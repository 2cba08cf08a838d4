/*
 * Runs tables of links through the two readers of `webAddress.ts`. The first table holds the
 * scheme read from a text, whatever it is; the second holds the narrower rule, where an http or
 * https address with a host comes back respelled and everything else gives undefined.
 */
import { addressScheme, webAddress } from './webAddress';

test.each([
  ['https://corlune.example/a', 'https:'],
  ['MailTo:help@corlune.example', 'mailto:'],
  [' \tJavaScript:alert(1)', 'javascript:'],
  ['java\nscript:alert(1)', 'javascript:'],
  ['corlune://app', 'corlune:'],
  ['//corlune.example/a', undefined],
  ['corlune.example', undefined],
  ['\u00a0https://corlune.example', undefined],
  [undefined, undefined],
])('the scheme of %j reads %j, as a browser reads it', (text, scheme) => {
  // The parser trims plain spaces and control characters at the ends and drops tabs and line
  // breaks anywhere, but a no-break space stays and makes the text unparsable.
  expect(addressScheme(text)).toBe(scheme);
});

describe('webAddress', () => {
  test.each([
    ['https://corlune.example/a/4/', 'https://corlune.example/a/4/'],
    ['http://corlune.example/a/4/', 'http://corlune.example/a/4/'],
    ['HTTPS://Corlune.Example/a/4/', 'https://corlune.example/a/4/'],
    ['  https://corlune.example/a/4/  ', 'https://corlune.example/a/4/'],
    ['https://corlune.example', 'https://corlune.example/'],
    ['https://corlune.example/a b', 'https://corlune.example/a%20b'],
  ])('%j is the web address %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['\tjava\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/hosts'],
    ['intent://scan/#Intent;end'],
    ['mailto:someone@corlune.example'],
    ['ftp://corlune.example/a'],
    ['//corlune.example/a/4/'],
    ['/a/4/'],
    ['corlune.example/a/4/'],
    ['https://'],
    [''],
    ['   '],
    [undefined],
    [42],
  ])('%j is not', (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});
