// The state the search benchmark saves: one interview bank of many questions in categories of 40,
// every question's content stored, with titles and model answers of varied words (a few hundred of an
// interview bank's vocabulary, drawn at random with a fixed seed), so that a query finds some
// questions, not all or none; the other slices those of the persistence benchmark's install.
import { InterviewQuestionStatus, type InterviewQuestionContent } from '../../src/api/records';
import type { RootState } from '../../src/state/rootReducer';
import { benchState } from './benchState';

/**
 * The id also keys the categories and their update time in the state below, so the subscription
 * and its questions are tied together by this one value.
 */
export const SEARCH_BANK = { id: 'search-bank', title: 'Search bank' };
const PER_CATEGORY = 40;

/**
 * Each piece but the last must end with a space, or its last word would fuse with the first word
 * of the next piece.
 */
const VOCABULARY = (
  'patient doctor nurse consent capacity autonomy safety justice fairness priority resource resources ' +
  'colleague colleagues team teamwork leader leadership communication listening empathy compassion ' +
  'resilience reflection feedback mistake error incident audit research evidence teaching learning ' +
  'motivation insight wellbeing stress pressure deadline conflict trust honesty integrity confidence ' +
  'confidentiality privacy duty care career medicine dentistry pharmacy therapy hospital clinic ward ' +
  'community volunteering experience placement shadowing reading interview panel station scenario ' +
  'ethics values dilemma decision judgement risk benefit harm treatment diagnosis prognosis refusal ' +
  'family relative friend carer child adult elderly vulnerable safeguarding advocate support plan ' +
  'problem solution option options reason reasons example examples situation task action result ' +
  'challenge change improvement quality standard guidance policy law regulation professional ' +
  'responsibility accountability workload rota shift handover escalation emergency urgent routine ' +
  'question answer structure framework point view argument balance weigh consider explain describe ' +
  'discuss reflect summarise prioritise negotiate delegate organise manage cope adapt learn improve ' +
  'public health prevention screening vaccination lifestyle smoking obesity exercise diet sleep ' +
  'mental illness anxiety depression disability access equality diversity inclusion culture language ' +
  'time money cost funding budget waiting list referral appointment follow up outcome evaluation'
).split(/\s+/);

const FILLER = 'a the of to and in with for on by as at from that this your their what how why when'.split(
  ' ',
);

/** A small fixed-seed generator (mulberry32), so every run saves the same bank. */
function random(seed: number): () => number {
  // Held by the returned function, so each call moves the same sequence on by one step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The second word of every three is a filler, so a title of 7 words has fillers at positions 1 and
 * 4 (counting from 0) and five vocabulary words. The first word is never a filler.
 */
function words(next: () => number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    out.push(
      i % 3 === 1
        ? FILLER[Math.floor(next() * FILLER.length)]
        : VOCABULARY[Math.floor(next() * VOCABULARY.length)],
    );
  }
  return out.join(' ');
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A model answer in the Markdown the service sends: a list, emphasis and a link among the words. */
function answer(next: () => number): string {
  // The entries draw from the generator from top to bottom, so reordering them changes every later
  // text of the bank. The empty entry leaves a blank line that ends the list; without it the
  // closing emphasis would be read as part of item 3.
  return [
    `1. ${capitalised(words(next, 12))}.`,
    `2. **${capitalised(words(next, 4))}**, then ${words(next, 10)}.`,
    `3. ${capitalised(words(next, 14))}, as [the ${words(next, 2)} guide](https://example.org/guide/${Math.floor(next() * 1000)}) says.`,
    '',
    `_${capitalised(words(next, 20))}._`,
  ].join('\n');
}

/**
 * Builds the list entries and the stored contents in the same pass, so each question has the same
 * id, title and status in both.
 */
export function searchBankState(questions: number): RootState {
  const state = benchState(0);
  // One generator serves the whole loop, and each question uses up its draws before the next
  // begins, so a larger bank starts with the same questions as a smaller one.
  const next = random(21);
  const content: Record<string, InterviewQuestionContent> = {};
  const contentLastUpdated: Record<string, number> = {};
  const categories: RootState['interviewQuestions']['categories'][string] = [];
  for (let id = 1; id <= questions; id += 1) {
    const title = `${capitalised(words(next, 7))}?`;
    // Ids start at 1, so 1 to 40 fall in category 0 and 41 opens category 1. A bank of 300 gets
    // eight categories, the last holding 20 questions.
    const at = Math.floor((id - 1) / PER_CATEGORY);
    // Ids rise one by one, so a category is created by its first question and the array never has
    // a gap.
    if (!categories[at]) categories[at] = { id: `Topic ${at + 1}`, title: `Topic ${at + 1}`, data: [] };
    categories[at].data.push({
      id,
      title,
      status: InterviewQuestionStatus.Incomplete,
      category: `Topic ${at + 1}`,
    });
    content[id] = {
      id,
      title,
      mainQuestion: `**${title}**\n\n${capitalised(words(next, 24))}.`,
      status: InterviewQuestionStatus.Incomplete,
      parts: [
        { question: 'How could you structure your answer?', answer: answer(next) },
        { question: `${capitalised(words(next, 8))}?`, answer: answer(next) },
      ],
    };
    // Adding the id gives each content its own time, later for higher ids.
    contentLastUpdated[id] = 1_700_000_000_000 + id;
  }
  // The spreads come first so that the fields listed after them replace those of the base state.
  // The complete count of 0 agrees with every question being Incomplete, and total with the number
  // generated.
  return {
    ...state,
    interviewQuestions: {
      ...state.interviewQuestions,
      subscriptions: [
        { ...SEARCH_BANK, image: 'https://example.org/search.png', complete: 0, total: questions },
      ],
      subscriptionsLastUpdated: 1_700_000_000_000,
      categories: { [SEARCH_BANK.id]: categories },
      categoriesLastUpdated: { [SEARCH_BANK.id]: 1_700_000_000_000 },
      content,
      contentLastUpdated,
    },
  };
}
