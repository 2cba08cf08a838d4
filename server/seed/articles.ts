// Blog articles for both tabs: each body exercises the renderer (headings, lists, a table,
// sub- and superscript, and on some a video line).

export type ArticleKind = 'interviews' | 'exams';

export interface ArticleSeed {
  kind: ArticleKind;
  /**
   * Made from the title by slugify, so two titles of one kind that differ just in punctuation or
   * case would get the same slug.
   */
  slug: string;
  title: string;
  /**
   * Written as "YYYY-MM-DD HH:MM:SS" in UTC, a form in which text order is also time order.
   */
  date: string;
  /**
   * Slugs, not names, from the articleCategories list of the same kind. They are plain strings, so
   * the compiler does not notice a misspelt one.
   */
  categories: string[];
  hasImage: boolean;
  content: string;
}

export interface ArticleCategorySeed {
  name: string;
  slug: string;
}

/**
 * The slugs here are what the plans below refer to; renaming one means changing it in the plans of
 * that kind too.
 */
export const articleCategories: Record<ArticleKind, ArticleCategorySeed[]> = {
  interviews: [
    { name: 'Preparation', slug: 'preparation' },
    { name: 'Technique', slug: 'technique' },
    { name: 'Ethics', slug: 'ethics' },
    { name: 'On the day', slug: 'on-the-day' },
    { name: 'Stories', slug: 'stories' },
  ],
  exams: [
    { name: 'Revision', slug: 'revision' },
    { name: 'Numeracy', slug: 'numeracy' },
    { name: 'Exam day', slug: 'exam-day' },
    { name: 'Wellbeing', slug: 'wellbeing' },
    { name: 'Study skills', slug: 'study-skills' },
  ],
};

/** [title, categories, three key points] */
type Plan = [string, string[], [string, string, string]];

/**
 * The place of a plan in its list decides its date, whether it has a picture and whether its body
 * gets a video line. Inserting one in the middle therefore changes the articles after it, while
 * adding one at the end leaves the others as they are.
 */
const plans: Record<ArticleKind, Plan[]> = {
  interviews: [
    [
      'Building a two-minute answer',
      ['technique'],
      ['Open with the point', 'Give one example', 'Close with a lesson'],
    ],
    [
      'Researching the place you are applying to',
      ['preparation'],
      ['Read beyond the home page', 'Note two recent changes', 'Link them to your interests'],
    ],
    [
      'Thinking aloud in scenario stations',
      ['technique', 'ethics'],
      ['Name the issue', 'Weigh both sides', 'Commit to a view'],
    ],
    [
      'Practising with a friend',
      ['preparation'],
      ['Swap roles', 'Time each answer', 'Ask for one thing to change'],
    ],
    [
      'Answering questions about confidentiality',
      ['ethics'],
      ['Start from the default of privacy', 'Know the exceptions', 'Explain who you would ask'],
    ],
    [
      'The night before the interview',
      ['on-the-day'],
      ['Lay out what you need', 'Plan the journey', 'Stop revising early'],
    ],
    [
      'Handling a question you cannot answer',
      ['technique', 'on-the-day'],
      ['Pause and breathe', 'Say how you would find out', 'Move on calmly'],
    ],
    [
      'Turning work experience into insight',
      ['stories', 'preparation'],
      ['Pick one moment', 'Say what you noticed', 'Say what it changed'],
    ],
    [
      'Online interviews without the awkwardness',
      ['on-the-day'],
      ['Test your set-up', 'Look at the camera', 'Keep notes off screen'],
    ],
    [
      'Fairness questions: a worked example',
      ['ethics', 'stories'],
      ['Define fair', 'Compare two rules', 'Admit the trade-off'],
    ],
    ['What panels mean by “reflection”', ['technique'], ['Describe', 'Interpret', 'Plan the next step']],
    [
      'From nervous to ready: one applicant’s month',
      ['stories'],
      ['Week one: gather examples', 'Week two: practise', 'Week three: rest and review'],
    ],
  ],
  exams: [
    [
      'Spaced repetition in practice',
      ['revision', 'study-skills'],
      ['Review after a day', 'Then after a week', 'Then after a month'],
    ],
    [
      'Percentages without a calculator',
      ['numeracy'],
      ['Find 10% first', 'Build other percentages from it', 'Check with an estimate'],
    ],
    [
      'Planning the last fortnight',
      ['revision'],
      ['List every topic', 'Rate your confidence', 'Spend time on the weakest'],
    ],
    [
      'Reading a question twice',
      ['exam-day', 'study-skills'],
      ['Underline what is asked', 'Note the units', 'Re-read before answering'],
    ],
    ['Sleep and memory', ['wellbeing'], ['Keep regular hours', 'Avoid screens late', 'Short naps can help']],
    [
      'Three-answer questions: a strategy',
      ['exam-day', 'numeracy'],
      ['Judge each option alone', 'Count your choices', 'Do not guess a pattern'],
    ],
    [
      'Making notes you will reuse',
      ['study-skills'],
      ['One page per topic', 'Questions, not sentences', 'Colour for links'],
    ],
    ['Ratios made simple', ['numeracy'], ['Add the parts', 'Find one part', 'Scale up']],
    [
      'Managing exam nerves',
      ['wellbeing', 'exam-day'],
      ['Slow breathing', 'A routine for the morning', 'Focus on the next question only'],
    ],
    [
      'Using practice tests well',
      ['revision'],
      ['Test under timed conditions', 'Mark honestly', 'Study the misses'],
    ],
    [
      'Unit conversions that stick',
      ['numeracy', 'study-skills'],
      ['Anchor on one fact', 'Move one step at a time', 'Check the size makes sense'],
    ],
    [
      'A calm exam-day checklist',
      ['exam-day'],
      ['Pack the night before', 'Arrive early', 'Read the instructions first'],
    ],
  ],
};

const VIDEO_IDS = ['Xq7Lm2Np4Rs', 'Tb5Hk9Wc3Zd', 'Mv8Qe1Gy6Uf'];

/**
 * Builds the Markdown text of one article from its title and three points, with the points used
 * twice: as the numbered habits and as the rows of the practice table. The index serves to choose
 * which articles get a video line: 0, 3, 6 and 9 in a list of twelve.
 */
function body(title: string, points: [string, string, string], index: number): string {
  const video =
    index % 3 === 0
      ? `\n\n@[youtube](${VIDEO_IDS[index % VIDEO_IDS.length]})\n\nA short walkthrough of the idea.`
      : '';
  // The blocks are joined by blank lines, which Markdown needs to tell a heading, list or table
  // from the paragraph before it. Items and table rows are joined by single line breaks, since a
  // blank line would end the table. The times grow by five minutes a row: 10, 15 and 20. The list
  // of days has three entries to match the three points; a fourth point would need a fourth day.
  return [
    `${title} is easier when you break it into small habits. This article sets out three of them and a way to practise each.`,
    '## The three habits',
    points
      .map((point, i) => `${i + 1}. **${point}.** Spend ten focused minutes on it before moving on.`)
      .join('\n'),
    '## A week of practice',
    '| Day | Focus | Time |\n| --- | --- | --- |\n' +
      points
        .map((point, i) => `| ${['Monday', 'Wednesday', 'Friday'][i]} | ${point} | ${10 + i * 5} min |`)
        .join('\n'),
    '## Small print',
    `Progress is rarely linear: a score of 6 × 10^2^ points one week and 5 × 10^2^ the next is normal. Think of steady effort the way a chemist thinks of H~2~O: simple parts, combined reliably.${video}`,
    '_Sample article for the Corlune development service._',
  ].join('\n\n');
}

/**
 * Turns each run of other characters into one hyphen, so at most one is left at either end for the
 * last step to remove. "What panels mean by “reflection”" becomes
 * "what-panels-mean-by-reflection", and the curly apostrophe in "applicant’s" gives "applicant-s".
 * A title with no ASCII letter or digit would give an empty slug.
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Depends on nothing but its arguments, so seeding again gives the same dates.
 */
function dateFor(kind: ArticleKind, index: number): string {
  // Articles of a kind lie nine days apart, and exams run four days behind interviews, so the two
  // never share a day. Date.UTC carries surplus days into later months: interview 11 asks for 105
  // January, which is 15 April, at 9 + 3 = 12 hours and 77 % 60 = 17 minutes, so "2025-04-15
  // 12:17:00".
  const day = new Date(
    Date.UTC(2025, 0, 6 + index * 9 + (kind === 'exams' ? 4 : 0), 9 + (index % 8), (index * 7) % 60),
  );
  return day.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Runs when the module loads, so it must stay below plans and slugify, which are constants and
 * cannot be read before their own lines have run.
 */
export const articleSeeds: ArticleSeed[] = (['interviews', 'exams'] as const).flatMap((kind) =>
  plans[kind].map(([title, categories, points], index) => ({
    kind,
    slug: slugify(title),
    title,
    date: dateFor(kind, index),
    categories,
    // A few articles have no picture, as on the real site.
    hasImage: index % 4 !== 3,
    content: body(title, points, index),
  })),
);
