/*
 * Checks the label size with a made-up linear text measure, so the expected numbers do not depend
 * on a font.
 */
import { tabLabelSize } from './tabLabelSize';

// Six units a letter at size 10.
const measure = (text: string, size: number) => (text.length * 6 * size) / 10;
const labels = ['Interviews', 'Exams', 'COVID-19', 'Settings'];

describe('tabLabelSize', () => {
  // The widest label, Interviews, measures 60 at size 10. A 280 window leaves 280 / 4 - 10 = 60,
  // which just fits. At 195 the room is 38.75, so 10 * 38.75 / 60 = 6.458 is cut down to 6.4.
  it.each([
    ['a phone window', 390, 10],
    ['a window where the widest label just fits', 280, 10],
    ['a phone window at 200 %', 195, 6.4],
  ])('in %s (%i wide) labels are %d', (_what, width, size) => {
    expect(tabLabelSize(labels, width, measure)).toBe(size);
  });

  // An undefined measurement counts as width 0, so nothing is shrunk even in the narrow window.
  it('keeps the size where the platform fits its labels itself', () => {
    expect(tabLabelSize(labels, 195, () => undefined)).toBe(10);
  });
});
