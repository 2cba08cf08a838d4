// Generated Markdown documents for the renderer benchmark: realistic long articles, each of its own kind,
// not one section repeated. A seeded generator, so every run measures the same bytes.

/** A small seeded generator (mulberry32): the same seed gives the same documents. */
function randomSource(seed: number) {
  // The unsigned shift keeps the state a whole number from 0 to 2^32 - 1, whatever seed is given.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would pass 2^53 and
    // round those bits away.
    let value = Math.imul(state ^ (state >>> 15), 1 | state);
    value = (value + Math.imul(value ^ (value >>> 7), 61 | value)) ^ value;
    // Dividing by 2^32 gives a number from 0 up to but never reaching 1, which is what keeps the
    // index in pick inside its list.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends can come up: for int(6, 18) a draw of 0 gives 6 and a draw of 0.99 gives 6 +
  // floor(12.87) = 18.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const chance = (p: number) => next() < p;
  return { int, pick, chance };
}

type Random = ReturnType<typeof randomSource>;

/**
 * The words also go unescaped into link addresses, inline code and table cells, so they must stay
 * free of spaces, pipes and Markdown marks.
 */
interface Theme {
  title: string;
  words: readonly string[];
  headings: readonly string[];
  code: readonly string[];
}

const COMMON =
  'the a of to and in for with on that is as it by at from this your you one each more when not'.split(' ');

/**
 * The order matters: a theme's index is added to its document's seed, so moving a theme changes
 * its text, while adding one at the end leaves the earlier documents as they were.
 */
const THEMES: readonly Theme[] = [
  {
    title: 'Answering behavioural interview questions',
    words:
      'situation task action result answer interviewer panel example team patient deadline conflict listen pause structure evidence reflect lesson outcome feedback colleague priority decision explain honest calm specific impact measure'.split(
        ' ',
      ),
    headings: [
      'Why the panel asks',
      'A worked example',
      'Common mistakes',
      'Practising aloud',
      'Follow-up questions',
    ],
    code: ['answer = situation + task + action + result', 'if (nervous) { pause(); breathe(); }'],
  },
  {
    title: 'Revision notes: rates, ratios and percentages',
    words:
      'ratio percentage increase decrease total share proportion rate speed distance time unit convert estimate round fraction decimal multiply divide compare table chart value average median range error check'.split(
        ' ',
      ),
    headings: ['Key ideas', 'Worked questions', 'Traps to avoid', 'Timed practice', 'Checking answers'],
    code: ['new = old × (1 + rate / 100)', 'speed = distance / time', 'x = (a / b) × 100'],
  },
  {
    title: 'Ward guidance: recognising a deteriorating patient',
    words:
      'patient observation breathing rate pulse pressure oxygen temperature escalate nurse doctor ward score trend review handover record monitor urgent senior assess airway circulation response fluid chart early'.split(
        ' ',
      ),
    headings: ['Before you start', 'Observations', 'When to escalate', 'Handover', 'After the review'],
    code: ['score = rr + spo2 + bp + hr + avpu + temp', 'escalate when score >= 5'],
  },
  {
    title: 'Study skills for a long exam season',
    words:
      'plan week session focus break sleep recall test review spaced topic notes summary question mock timetable goal progress habit energy distraction phone library friend method memory practice'.split(
        ' ',
      ),
    headings: [
      'Planning the weeks',
      'Active recall',
      'Spacing and mixing',
      'Looking after yourself',
      'The last week',
    ],
    code: ['next_review = today + interval * 2', 'sessions = hours * 60 / 25'],
  },
];

/**
 * Each word takes two draws, one to choose between the theme's words (55%) and the common ones,
 * and one to pick the word.
 */
function words(random: Random, theme: Theme, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1)
    out.push(random.chance(0.55) ? random.pick(theme.words) : random.pick(COMMON));
  return out.join(' ');
}

/** One sentence with the inline markup real articles carry, now and then. */
function sentence(random: Random, theme: Theme, n: number): string {
  let text = words(random, theme, random.int(6, 18));
  text = text.charAt(0).toUpperCase() + text.slice(1);
  // Seven of the fifteen rolls add markup, so a little over half of the sentences stay plain.
  const roll = random.int(0, 14);
  // Drawn even when the roll adds nothing. Moving it into the branches would shift every later
  // draw and so change the rest of the document.
  const word = random.pick(theme.words);
  if (roll === 0) text += ` **${word}**`;
  if (roll === 1) text += ` *${word}*`;
  if (roll === 2) text += ` [${word} guide](https://example.org/${word}/${n})`;
  if (roll === 3) text += ` \`${word}()\``;
  if (roll === 4) text += ` ~~${word}~~`;
  if (roll === 5) text += ` H~2~O and ${random.int(2, 9)}^2^`;
  if (roll === 6) text += ` "${word}" -- about ${random.int(2, 90)}%...`;
  return `${text}${random.pick(['.', '.', '.', '?', '!'])}`;
}

function paragraph(random: Random, theme: Theme, n: number): string {
  const count = random.int(2, 6);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) parts.push(sentence(random, theme, n + i));
  // One paragraph in ten puts each sentence on its own line: two spaces before a newline are a
  // hard break in Markdown.
  return random.chance(0.1) ? `${parts.join('  \n')}` : parts.join(' ');
}

/**
 * Calls itself for nested lists, one level deeper each time, and returns lines that already carry
 * their indent.
 */
function list(random: Random, theme: Theme, n: number, depth = 0): string {
  const ordered = random.chance(0.4);
  const start = ordered ? random.int(0, 3) : 0;
  const marker = random.pick(['.', ')']);
  // Three spaces reach the text of an item such as "1. ", so a nested line falls inside its
  // parent. The highest number is 3 + 6 = 9, so a number never takes a second digit that would
  // need a wider indent.
  const indent = '   '.repeat(depth);
  const items: string[] = [];
  for (let i = 0, count = random.int(3, 7); i < count; i += 1) {
    // Each bullet is picked anew, and in CommonMark a change from - to * starts a new list, so one
    // call can give several short lists in a row.
    const bullet = ordered ? `${start + i}${marker}` : random.pick(['-', '*']);
    items.push(`${indent}${bullet} ${sentence(random, theme, n + i)}`);
    // The depth test ends the recursion: depths 0, 1 and 2 exist, so lists nest at most three
    // levels.
    if (depth < 2 && random.chance(0.15)) items.push(list(random, theme, n + i, depth + 1));
  }
  return items.join('\n');
}

function table(random: Random, theme: Theme): string {
  const columns = random.int(2, 5);
  const header = Array.from({ length: columns }, () => random.pick(theme.words));
  const align = Array.from({ length: columns }, () => random.pick(['---', ':---', '---:', ':---:']));
  // Each row has as many cells as the header, and three to nine rows follow it.
  const rows = Array.from({ length: random.int(3, 9) }, () =>
    Array.from({ length: columns }, () =>
      random.chance(0.4) ? String(random.int(1, 500)) : words(random, theme, random.int(1, 4)),
    ),
  );
  // The alignment row must come second, since it is what makes these lines a table.
  return [header, align, ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/**
 * Out of twenty rolls, eight give a paragraph, three a list, two (18 and 19) a small heading with
 * a paragraph, and the seven others one rarer kind each.
 */
function block(random: Random, theme: Theme, n: number): string {
  const roll = random.int(0, 19);
  if (roll < 8) return paragraph(random, theme, n);
  if (roll < 11) return list(random, theme, n);
  if (roll === 11) return table(random, theme);
  if (roll === 12) return `![${words(random, theme, 3)}](https://example.org/images/${n}.png)`;
  if (roll === 13) return `\`\`\`\n${random.pick(theme.code)}\n${random.pick(theme.code)}\n\`\`\``;
  // Four spaces make this a code block only because blocks are joined by a blank line; right under
  // a paragraph it would be read as more of its text.
  if (roll === 14) return `    ${random.pick(theme.code)}`;
  // Only the paragraph's first line gets the quote mark. When hard breaks split it, the later
  // lines still belong to the quote as lazy continuations.
  if (roll === 15)
    return `> ${paragraph(random, theme, n)}\n>\n> - ${sentence(random, theme, n)}\n> - ${sentence(random, theme, n + 1)}`;
  // This too needs the blank line before it: directly under text, the dashes would turn that text
  // into a heading.
  if (roll === 16) return '---';
  if (roll === 17)
    return `@[youtube](https://www.youtube.com/watch?v=dQw4w9WgX${random.int(10, 99)}&t=${n}s)`;
  return `#### ${words(random, theme, random.int(2, 5))}\n\n${paragraph(random, theme, n)}`;
}

/** One long article of a theme, of about `bytes` characters. */
function document(theme: Theme, seed: number, bytes: number): string {
  const random = randomSource(seed);
  const parts = [`# ${theme.title}`, paragraph(random, theme, 0)];
  // Kept equal to the length of the joined text, so the loop need not join all parts again to know
  // when to stop.
  let size = parts.join('\n\n').length;
  // Every nine steps make a section: n = 1 gives "## … (1)", n = 5 a ### heading, the other seven
  // a block, and n = 10 opens section 2, as ceil(10 / 9) = 2. The section number keeps a heading
  // picked twice distinct. The loop ends with the first part that reaches the size, so a document
  // can run over by part of a block.
  for (let n = 1; size < bytes; n += 1) {
    const next =
      n % 9 === 1
        ? `## ${random.pick(theme.headings)} (${Math.ceil(n / 9)})`
        : n % 9 === 5
          ? `### ${words(random, theme, random.int(2, 6))}`
          : block(random, theme, n);
    parts.push(next);
    // The 2 is the blank-line separator that the final join puts before this part.
    size += next.length + 2;
  }
  return parts.join('\n\n');
}

/** A few different realistic documents of about `bytes` characters each. */
export function markdownDocuments(bytes = 100 * 1024): string[] {
  // Each theme gets its own seed, so the documents differ in structure as well as in words.
  return THEMES.map((theme, index) => document(theme, 0x5eed + index, bytes));
}
