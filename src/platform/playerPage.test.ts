/*
 * Compares the generated HTML as text, without loading it: first the frame and viewport for an
 * ordinary address, then the escaping of one that holds markup.
 */
import { playerPage } from './playerPage';

describe('player page', () => {
  it('hosts the player in one full-screen frame', () => {
    const page = playerPage('https://player.vimeo.com/video/76979871?title=0');
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(page).toContain(
      '<body><iframe src="https://player.vimeo.com/video/76979871?title=0" allowfullscreen></iframe></body>',
    );
  });

  it('escapes the address so that it cannot leave the attribute', () => {
    // The quote would end the `src` attribute and the bracket after it the tag, so both must come
    // out as entities, as must the `&` between the parameters.
    const page = playerPage('https://example.org/?a=1&b="><script>alert(1)</script>');
    expect(page).toContain(
      'src="https://example.org/?a=1&amp;b=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    expect(page).not.toContain('<script>');
  });
});
