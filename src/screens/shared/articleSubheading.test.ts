/*
 * Pins the exact line that articleSubheading builds, calling it directly with plain category
 * objects and no rendering. The first table keeps one date and varies the categories, while the
 * second passes an empty date.
 */
import { articleSubheading } from './articleSubheading';

const category = (id: number, title: string) => ({ id, title, slug: `c${id}` });

test.each([
  ['no category', [], '01/02/2026'],
  ['one category', [category(1, 'Cardiology')], 'Cardiology • 01/02/2026'],
  ['two categories', [category(1, 'Cardiology'), category(2, 'Ethics')], 'Cardiology +1 • 01/02/2026'],
  [
    'three categories',
    [category(1, 'Cardiology'), category(2, 'Ethics'), category(3, 'NHS')],
    'Cardiology +2 • 01/02/2026',
  ],
  ['an empty first title', [category(1, ''), category(2, 'Ethics')], ' +1 • 01/02/2026'],
  ['markup in a title, kept as text', [category(1, '<b>*NHS*</b>')], '<b>*NHS*</b> • 01/02/2026'],
])('%s', (_name, categories, expected) => {
  expect(articleSubheading(categories, '01/02/2026')).toBe(expected);
});

// With two categories and no date the result ends at "+1", and with neither it is empty.
test.each([
  [[category(1, 'Ethics'), category(2, 'NHS')], 'Ethics +1'],
  [[], ''],
])('an unreadable date leaves no bullet: %j', (categories, expected) => {
  expect(articleSubheading(categories, '')).toBe(expected);
});
