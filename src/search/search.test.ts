/*
 * Checks that the search finds, marks and quotes the right text, from folding a single word up to
 * searching a whole bank or article list. Fixed tables of cases sit beside fast-check properties,
 * which compare results with a simpler reckoning over generated input. Most bank cases share one
 * small fixture: entries are grouped into categories, stored answers are looked up by id, and a
 * typed text goes through the query and the index to the ids found. Indexes and results are
 * remembered by object identity, so some tests pass the same objects to prove reuse and others
 * copy them to get a new index.
 */
import * as fc from 'fast-check';

import type {
  Article,
  ArticleContent,
  InterviewQuestionCategory,
  InterviewQuestionContent,
  InterviewQuestionEntry,
} from '../api/records';
import { articleIndex, searchArticles } from './articleSearch';
import { bankIndex, searchBank } from './bankSearch';
import { excerpt, markedParts, readText } from './marks';
import { plainText } from './plainText';
import { searchQuery } from './query';
import { wordNumber, wordsStarting } from './vocabulary';
import { foldWord, wordsAt } from './words';

/**
 * The category decides which group of `CATEGORIES` takes the entry; left out, it is "Ethics", as
 * for questions 3, 4 and 7.
 */
const entry = (id: number, title: string, category = 'Ethics'): InterviewQuestionEntry => ({
  id,
  title,
  status: 'Incomplete',
  category,
});

/**
 * The part's question is the same in each stored content and is searched too, so a case looking
 * for "structure" would find questions 1 to 4 at once. The `title` here is not indexed; the index
 * takes the title from the entry.
 */
const content = (id: number, answer: string, mainQuestion = ''): InterviewQuestionContent => ({
  id,
  title: `Question ${id}`,
  mainQuestion,
  status: 'Incomplete',
  parts: [{ question: 'How could you structure your answer?', answer }],
});

// A small bank: what each row's title and stored answer hold is what the cases below look for.
const ENTRIES = [
  entry(1, 'Why do you want to study Médecine?', 'Motivation'),
  entry(2, 'Tell us about a time you worked in a team', 'Teamwork'),
  entry(3, 'A patient refuses treatment: what do you do?'),
  entry(4, 'Is it ever right to break a confidence?'),
  entry(5, 'Straße, Ærø and Øresund: 🎉 a trip to remember', 'Motivation'),
  entry(6, 'C++ or (regex) [chars] $^.*+? in a title', 'Teamwork'),
  entry(7, 'A question whose answer is not stored'),
];
/**
 * This order, not the ids, sets the order of results: a hit on 3 comes after a hit on 6. An entry
 * whose category is not one of these three would drop out of the bank.
 */
const CATEGORIES: InterviewQuestionCategory[] = ['Motivation', 'Teamwork', 'Ethics'].map((title) => ({
  id: title,
  title,
  data: ENTRIES.filter((one) => one.category === title),
}));
/**
 * Questions 5, 6 and 7 have no content, so they can be found by title alone. The others carry
 * Markdown with parts a reader does not see (addresses, a video id, tags), which the cases below
 * expect not to find.
 */
const CONTENTS: Record<number, InterviewQuestionContent> = {
  1: content(1, 'Show how you tested the idea (volunteering, reading).'),
  2: content(
    2,
    'Name the **values** in tension, as [the STAR method](https://en.wikipedia.org/wiki/Situation,_task,_action,_result) does.\n\n@[youtube](Xq7Lm2Np4Rs)',
  ),
  3: content(3, 'Respect a capable person’s choice. ![A consent form](https://example.org/consent-form.png)'),
  4: content(
    4,
    '| Day | Focus |\n| --- | --- |\n| Monday | Privacy |\n\n<span>Default</span> &amp; exceptions',
  ),
};
/**
 * Kept as one function because the index is remembered for the pair of categories and lookup: a
 * new arrow function at each call would count as changed contents.
 */
const contentOf = (id: number) => CONTENTS[id];

/**
 * Gives ids in section order, whether the title or the stored answer matched.
 */
const titlesFound = (text: string) =>
  searchBank(bankIndex(CATEGORIES, contentOf), searchQuery(text)).sections.flatMap((section) =>
    section.data.map((one) => one.id),
  );

describe('folding a word', () => {
  // Stripping accents is not enough here: ø, ł, æ and ß do not decompose into a base letter and a
  // mark, so they need replacements of their own. Lower-casing has traps too: a whole Greek word
  // would end in "ς" where "σ" is expected, and "İ" would leave a combining dot behind.
  test.each([
    ['Médecine', 'medecine'],
    ['CONFIDENCE', 'confidence'],
    ['Straße', 'strasse'],
    ['STRASSE', 'strasse'],
    ['Ærø', 'aero'],
    ['Øresund', 'oresund'],
    ['œuvre', 'oeuvre'],
    ['Łódź', 'lodz'],
    ['ﬁnal', 'final'],
    ['İstanbul', 'istanbul'],
    ['ΣΊΣΥΦΟΣ', 'σισυφοσ'],
    ['don’t', 'dont'],
    ["don't", 'dont'],
    ['x²', 'x2'],
    ['🎉', '🎉'],
  ])('%s compares as %s', (word, folded) => {
    expect(foldWord(word)).toBe(folded);
  });

  // An apostrophe joins its word while a hyphen splits it, and two emoji side by side are two
  // words. The repeated "day" stays, since each word keeps its own place in the text; repeats are
  // dropped later, by `searchQuery`.
  test('words are letters and digits, one emoji each, never punctuation or spaces', () => {
    expect(wordsAt('Hello, wörld! 🎉🎉 ... day-to-day (x) don’t').map((word) => word.folded)).toEqual([
      'hello',
      'world',
      '🎉',
      '🎉',
      'day',
      'to',
      'day',
      'x',
      'dont',
    ]);
  });
});

describe('finding the questions of a bank', () => {
  // The cases that expect nothing look for strings the fixture does contain: "fidence" is inside
  // "confidence" in title 4, and "wikipedia", "span" and the video id are in the raw Markdown.
  // They would fail if matching were by substring or if the syntax were indexed. "team refuses"
  // has each word in a different question, so no question has both.
  test.each<[string, string, number[]]>([
    ['a title word, in any case', 'PATIENT', [3]],
    ['without its accents', 'medecine', [1]],
    ['with accents the title has not', 'pàtiënt', [3]],
    ['ß and ss alike', 'strasse', [5]],
    ['æ and ø as ae and o', 'aero oresund', [5]],
    ['the start of a word', 'confid', [4]],
    ['not the middle of a word', 'fidence', []],
    ['every word of the query, in title and answer together', 'team values', [2]],
    ['nothing when one word is missing', 'team refuses', []],
    ['words of a stored answer', 'volunteering', [1]],
    ['a link’s text', 'star method', [2]],
    ['not a link’s address', 'wikipedia', []],
    ['not a video’s id', 'xq7lm2np4rs', []],
    ['a picture’s description', 'consent form', [3]],
    ['not a picture’s address', 'example', []],
    ['words of a table, an HTML text and an entity', 'privacy default exceptions', [4]],
    ['not an HTML tag', 'span', []],
    ['an emoji', '🎉', [5]],
    ['regex characters around words', '(regex) [chars]', [6]],
    ['regex characters alone find nothing', '$^.*+?', []],
    ['a regex that would match everything finds nothing', '.*', []],
    ['punctuation alone finds nothing', '?!…—', []],
    ['an unclosed bracket', '(', []],
    ['a backslash', '\\', []],
    ['a question with no stored answer by its title', 'whose', [7]],
  ])('finds %s', (_what, text, ids) => {
    expect(titlesFound(text)).toEqual(ids);
  });

  test('a search of 500 characters finds what its words find', () => {
    // 62 times 8 characters is 496, so the padding adds a last word "xxxx". No question has it,
    // and one missing word is enough to empty the results.
    const long = 'patient '.repeat(62).padEnd(500, 'x');
    expect(long).toHaveLength(500);
    expect(titlesFound(long)).toEqual([]);
    // The same 496 characters plus "tr" and two spaces make 500 again. The 62 repeats reduce to
    // one query word, and question 3 has both "patient" and "treatment".
    expect(titlesFound('patient '.repeat(62) + 'tr'.padEnd(4, ' '))).toEqual([3]);
    expect(titlesFound(`${' '.repeat(495)}team `)).toEqual([2]);
  });

  test('keeps only the categories with questions found, each in its order, and says which by content', () => {
    // "re" starts "reading" (answer 1), "remember" (title 5), "regex" (title 6) and "refuses"
    // (title 3), so each category is met.
    const results = searchBank(bankIndex(CATEGORIES, contentOf), searchQuery('re'));
    const shown = (found: typeof results) =>
      found.sections.map((section) => [section.title, section.data.map((one) => one.id)]);
    expect(shown(results)).toEqual([
      ['Motivation', [1, 5]],
      ['Teamwork', [6]],
      ['Ethics', [3]],
    ]);
    // "reading" is in the first one's stored answer, "remember" in the title of the other.
    expect([...results.inContent]).toEqual([1]);
    expect(shown(searchBank(bankIndex(CATEGORIES, contentOf), searchQuery('remember')))).toEqual([
      ['Motivation', [5]],
    ]);
    const inAnswers = searchBank(bankIndex(CATEGORIES, contentOf), searchQuery('tension'));
    expect([...inAnswers.inContent]).toEqual([2]);
    expect(inAnswers.count).toBe(1);
  });

  test('never throws, whatever is typed', () => {
    const index = bankIndex(CATEGORIES, contentOf);
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 600 }), (text) => {
        const results = searchBank(index, searchQuery(text));
        // `count` comes from the list of hits while the sections are built by a loop over it, so
        // equal sums show that no hit was lost or doubled in grouping.
        expect(results.count).toBe(results.sections.reduce((sum, one) => sum + one.data.length, 0));
      }),
    );
  });

  test('a question is found by any start of each of its title’s words', () => {
    fc.assert(
      fc.property(
        fc.array(fc.stringMatching(/^[a-zA-Zàéïøß]{1,12}$/), { minLength: 1, maxLength: 6 }),
        fc.nat(),
        (words, cut) => {
          const title = words.join(' ');
          // A new entry and list for each run, so that no words or index of an earlier run are
          // reused.
          const one = [{ id: 'c', title: 'c', data: [entry(99, title, 'c')] }];
          // The cut stays between 1 and the word's length: for a word of 7 letters and `cut` 9 it
          // is 1 + 2, so 3 letters. An empty prefix would be no query word at all.
          const prefixes = words.map((word) => word.slice(0, 1 + (cut % word.length)));
          const found = searchBank(
            bankIndex(one, () => undefined),
            searchQuery(prefixes.join(' ')),
          );
          expect(found.count).toBe(1);
        },
      ),
    );
  });
});

describe('searching as one types', () => {
  // Typed on, taken back, typed anew: each query's results are those of a search on its own.
  test('every query of a typing session finds what it finds alone', () => {
    const typing = fc.array(fc.constantFrom('a', 'c', 'o', 'r', 't', 'e', ' ', 'Backspace', 'Clear'), {
      maxLength: 40,
    });
    fc.assert(
      fc.property(typing, (keys) => {
        // Copying the categories gives this run an index of its own, which then serves all its
        // keystrokes, so results remembered from earlier queries are put to the test.
        const index = bankIndex(
          CATEGORIES.map((one) => ({ ...one })),
          contentOf,
        );
        let text = '';
        for (const key of keys) {
          // Backspace on an empty text leaves it empty.
          text = key === 'Backspace' ? text.slice(0, -1) : key === 'Clear' ? '' : text + key;
          // Copied anew for each key, so this index has no earlier search behind it and serves as
          // the reference.
          const alone = bankIndex(
            CATEGORIES.map((one) => ({ ...one })),
            contentOf,
          );
          const ids = (found: ReturnType<typeof searchBank>) => [
            found.sections.flatMap((section) => section.data.map((one) => one.id)),
            [...found.inContent],
          ];
          expect(ids(searchBank(index, searchQuery(text)))).toEqual(
            ids(searchBank(alone, searchQuery(text))),
          );
        }
      }),
    );
  });

  test('a query met again gives the same sections, for the list to draw as they were', () => {
    const index = bankIndex(CATEGORIES, contentOf);
    const first = searchBank(index, searchQuery('re'));
    // The narrower search in between must not displace the results of "re". As `searchBank`
    // remembers its results by the list of hits, the same sections come back only if `findAll`
    // returns the very same list, although the query object is new.
    searchBank(index, searchQuery('ref'));
    expect(searchBank(index, searchQuery('re')).sections).toBe(first.sections);
  });
});

describe('the vocabulary', () => {
  test('finds every word with a prefix, as words join it between searches', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.stringMatching(/^[a-dé]{1,4}$/), { maxLength: 8 }), { maxLength: 5 }),
        fc.stringMatching(/^[a-dé]{1,2}$/),
        (batches, prefix) => {
          // Indexed by word number. The vocabulary outlives a run, so numbers may start high and
          // leave holes here, which `forEach` skips.
          const known: string[] = [];
          for (const batch of batches) {
            for (const word of batch) known[wordNumber(word)] = word;
            // Asked again with the same prefix after each batch, so an answer kept from before
            // must also take in the words that joined since.
            const flags = wordsStarting(prefix);
            known.forEach((word, number) =>
              expect([word, flags[number] === 1]).toEqual([word, word.startsWith(prefix)]),
            );
          }
        },
      ),
    );
  });
});

describe('the index', () => {
  test('is the same while the categories and contents are, and is made again when either changes', () => {
    const first = bankIndex(CATEGORIES, contentOf);
    expect(bankIndex(CATEGORIES, contentOf)).toBe(first);
    // Differs from `contentOf` for question 7 alone, and being another function it calls for a new
    // index.
    const otherContents = (id: number) =>
      id === 7 ? content(7, 'Stored at last: resilience.') : contentOf(id);
    expect(titlesFound('resilience')).toEqual([]);
    const again = bankIndex(CATEGORIES, otherContents);
    expect(again).not.toBe(first);
    expect(searchBank(again, searchQuery('resilience')).inContent).toEqual(new Set([7]));
  });

  test('keeps the words of the questions that did not change, and reads again the one that did', () => {
    const before = bankIndex(CATEGORIES, contentOf);
    // A status change as the store makes it: a new entry and category list, the others kept.
    const changed = CATEGORIES.map((category) =>
      category.id === 'Ethics'
        ? {
            ...category,
            data: category.data.map((one) => (one.id === 3 ? { ...one, status: 'Complete' } : one)),
          }
        : category,
    );
    const after = bankIndex(changed, contentOf);
    const items = (index: typeof before) => index.items;
    items(after).forEach((item, at) => {
      const old = items(before)[at];
      // The very same array, as words are kept per content object; for questions without content
      // both sides are undefined.
      expect(item.content).toBe(old.content);
      // The title's text is unchanged, yet its words are read again, because they are kept per
      // entry object and entry 3 was copied.
      if (item.item.id === 3) expect(item.title).not.toBe(old.title);
      else expect(item.title).toBe(old.title);
    });
  });
});

describe('finding articles', () => {
  const article = (id: number, title: string): Article => ({ id, title, date: 0, categories: [] });
  const ARTICLES = [
    article(1, 'Building a two-minute answer'),
    article(2, 'Answering questions about confidentiality'),
    article(3, 'The night before the interview'),
  ];
  // Articles 2 and 3 have no stored content, so their titles alone can match.
  const stored: Record<number, ArticleContent> = {
    1: { ...ARTICLES[0], content: 'Open with the _point_. Give one **example**.' },
  };
  // Gives a pair: the ids found, then those of them that needed the stored content.
  const found = (text: string) => {
    const results = searchArticles(
      articleIndex(ARTICLES, (id) => stored[id]),
      searchQuery(text),
    );
    return [results.articles.map((one) => one.id), [...results.inContent]];
  };

  // "building point" counts as found in content although "building" is in the title, since the
  // title alone lacks "point".
  test.each<[string, string, number[][]]>([
    ['by title', 'night', [[3], []]],
    ['by the content of a stored article, saying so', 'example', [[1], [1]]],
    ['an article whose content is not stored by its title only', 'confidentiality', [[2], []]],
    ['by title and content together', 'building point', [[1], [1]]],
    ['prefixes of several titles', 'answ', [[1, 2], []]],
  ])('%s', (_what, text, expected) => {
    expect(found(text)).toEqual(expected);
  });
});

describe('Markdown as its readable text', () => {
  // The rules' order shows in some results: an escaped star first becomes a plain star, which the
  // emphasis rule then drops. "&#233;" is decoded by its number to "é", while the unknown
  // "&bogus;" turns into a space that the final trim removes.
  test.each([
    ['**Bold** and _emphasis_ and ~~strike~~', 'Bold and emphasis and strike'],
    ['[the STAR method](https://en.wikipedia.org/wiki/Situation,_task,_action,_result).', 'the STAR method.'],
    ['![A chart](https://x.org/c.png "Title") below', 'A chart below'],
    ['See [the guide][guide].\n\n[guide]: https://x.org/guide', 'See the guide.'],
    ['## Heading\n\n> quoted\n\n- one\n- two\n\n1. first\n2) second', 'Heading quoted one two first second'],
    ['| Day | Time |\n| --- | :---: |\n| Monday | 10 min |', 'Day Time Monday 10 min'],
    ['H~2~O and 10^2^', 'H2O and 102'],
    ['`code` and <b>tags</b> and <https://x.org>', 'code and tags and'],
    ['Fish &amp; chips &#233; &#x263A; &bogus;', 'Fish & chips é ☺'],
    ['snake_case and \\*stars\\*', 'snake case and stars'],
    ['Before\n\n@[youtube](Xq7Lm2Np4Rs)\n\nAfter', 'Before After'],
    ['---\n\nText', 'Text'],
  ])('%j reads %j', (source, text) => {
    expect(plainText(source)).toBe(text);
  });
});

describe('marking what was found', () => {
  // Writes the runs as one string with brackets around the found ones, so a case shows both the
  // marks and that no text was lost between them.
  const runs = (text: string, query: string) =>
    markedParts(text, searchQuery(query))
      .map((run) => (run.found ? `[${run.text}]` : run.text))
      .join('');

  // A match on a word's start marks the whole word as written: "strass" marks "Straße", whose
  // folded form is longer than the original, so marks must use positions in the unfolded text.
  test.each([
    ['Why do you want to study Médecine?', 'why MEDEC', '[Why] do you want to study [Médecine]?'],
    ['Straße and strasse', 'strass', '[Straße] and [strasse]'],
    ['don’t panic', 'dont', '[don’t] panic'],
    ['🎉 party 🎉', '🎉', '[🎉] party [🎉]'],
    ['Nothing here', 'zzz', 'Nothing here'],
    ['Dots...', '...', 'Dots...'],
  ])('%j for %j reads %j', (text, query, marked) => {
    expect(runs(text, query)).toBe(marked);
  });

  test('a passage starts a few words before the first word found and says where it is from', () => {
    const texts = [
      'The main question.',
      'A long answer that starts well before the word we look for, which is resilience, and goes on for a good while after it, long enough to be cut short at some point of its course, which it is.',
    ].map(readText);
    const passage = excerpt(texts, searchQuery('resilience'))!;
    expect(passage.from).toBe(1);
    const text = passage.parts.map((part) => (part.found ? `[${part.text}]` : part.text)).join('');
    // The three words before the hit are "for", "which" and "is"; the ellipsis stands for the text
    // cut off ahead of them.
    expect(text.startsWith('…for, which is [resilience], and goes on')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    // At most 120 characters of passage, plus two ellipses and the two brackets added here, make
    // 124.
    expect(text.length).toBeLessThanOrEqual(125);
    // With one word before the hit the passage starts at 0, so no ellipsis leads it; it reaches
    // the last word, so the full stop comes along and none follows.
    expect(excerpt([readText('The main question.')], searchQuery('main'))!.parts).toEqual([
      { text: 'The ', found: false },
      { text: 'main', found: true },
      { text: ' question.', found: false },
    ]);
    expect(excerpt(texts, searchQuery('zzz'))).toBeUndefined();
  });
});
