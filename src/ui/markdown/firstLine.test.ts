/*
 * Checks the plain words taken as a text's first line; a table row gives the rule, the source and
 * the expected result.
 */
import { markdownFirstLine } from './firstLine';

test.each([
  ['a plain question', 'Which organelle makes ATP?', 'Which organelle makes ATP?'],
  ['only its first line', 'Read the passage.\nThen answer: which is true?', 'Read the passage.'],
  [
    'the words of emphasis, code and links',
    'Is **5 %** of `x` [the rate](https://e.org/r) in H~2~O?',
    'Is 5 % of x the rate in H2O?',
  ],
  ['a heading without its marks', '## Ratios\n\nWhat is 3:4 as a fraction?', 'Ratios'],
  [
    'past blank lines and a lone picture without words',
    '\n\n![](chart.png)\n\nWhat does the chart show?',
    'What does the chart show?',
  ],
  ['a picture by its description', '![A bar chart](chart.png) above', 'A bar chart above'],
  // As the Markdown view shows it: HTML is text there.
  ['HTML as its text', '<b>Bold</b> <script>x</script>', '<b>Bold</b> <script>x</script>'],
  ['a list item', '- first option\n- second', 'first option'],
  ['runs of spaces as one', 'Too   many\tspaces', 'Too many spaces'],
  ['nothing for no words', '   \n---\n', ''],
  ['nothing for nothing', '', ''],
])('%s', (_name, source, expected) => {
  // The search moves on while a block gives no words: `![](chart.png)` has an empty description,
  // so the question below it is used. A rule such as `---` holds no inline text, so that source
  // ends as an empty string.
  expect(markdownFirstLine(source)).toBe(expected);
});
