import { type Rng, shuffle } from './random';

export const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] as const;

export interface ExamQuestionSeed {
  level: number;
  type: 'sba' | 'mba';
  question: string;
  explanation: string;
  options: string[];
  /** Letters of the correct options, in alphabetical order. */
  correct: string;
}

export interface ExamTopicSeed {
  slug: string;
  title: string;
  questions: ExamQuestionSeed[];
}

export interface ExamBankSeed {
  slug: string;
  title: string;
  icon: string;
  topics: ExamTopicSeed[];
}

/** Prints a number without floating-point noise and with thousands separators. */
const numberFormat = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 6 });
export const fmt = (value: number) => numberFormat.format(Number(value.toPrecision(12)));

export const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));

export function fraction(numerator: number, denominator: number): string {
  const divisor = gcd(numerator, denominator);
  const [n, d] = [numerator / divisor, denominator / divisor];
  return d === 1 ? String(n) : `${n}/${d}`;
}

/** Single best answer: the right option among four distinct wrong ones, shuffled. */
export function single(
  rng: Rng,
  level: number,
  question: string,
  answer: string,
  wrong: string[],
  explanation: string,
): ExamQuestionSeed {
  const distractors = [...new Set(wrong.filter((option) => option !== answer))].slice(0, 4);
  if (distractors.length < 4) throw new Error(`Too few distractors for: ${question}`);
  const options = shuffle(rng, [answer, ...distractors]);
  return { level, type: 'sba', question, explanation, options, correct: LETTERS[options.indexOf(answer)] };
}

/** Multiple best answer: exactly three true statements among six. */
export function triple(
  rng: Rng,
  level: number,
  question: string,
  right: string[],
  wrong: string[],
  explanation: string,
): ExamQuestionSeed {
  const distractors = [...new Set(wrong.filter((option) => !right.includes(option)))].slice(0, 3);
  if (right.length !== 3 || new Set(right).size !== 3 || distractors.length < 3) {
    throw new Error(`Bad three-answer question: ${question}`);
  }
  const options = shuffle(rng, [...right, ...distractors]);
  const correct = right
    .map((option) => LETTERS[options.indexOf(option)])
    .sort()
    .join('');
  return { level, type: 'mba', question, explanation, options, correct };
}

/** Three questions per level 1–5: two single-answer and one three-answer question. */
export function topic(
  slug: string,
  title: string,
  rng: Rng,
  makeSingle: (level: number, rng: Rng) => ExamQuestionSeed,
  makeTriple: (level: number, rng: Rng) => ExamQuestionSeed,
): ExamTopicSeed {
  const questions: ExamQuestionSeed[] = [];
  for (let level = 1; level <= 5; level++) {
    questions.push(makeSingle(level, rng), makeTriple(level, rng), makeSingle(level, rng));
  }
  return { slug, title, questions };
}

/** Wrong numeric answers near the right one, kept positive and distinct. */
export function near(answer: number, steps: number[]): string[] {
  return [...steps, 1, 2, 3, 4, 5, 6]
    .map((step) => answer + step)
    .filter((value) => (answer <= 0 || value > 0) && value !== answer)
    .map(fmt);
}
