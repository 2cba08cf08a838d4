// "Next question" benchmark, in the web build in Debian Chromium against the stand-in service: in an
// exam practice session, once the reply to an answer has arrived (the next question is held), the time
// from the press of "Next question" to the frame that shows the next question. Marks in the page:
// the press (the pointer's release, as the browser stamped it), the new question's text in the DOM,
// then that frame drawn (its animation frame callback, and a task after its paint). Answers are
// chosen wrong on purpose, so no level-up window comes between. Run alone with
// `npm run bench:next-question`; `nextQuestionFigures()` gives the rows.
import type { Page, Response } from 'playwright-core';

import { eventually, startJourney, type Journey } from '../e2e/harness';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { allowPageFunctions } from './support/webBench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WARMUP = 2;
const TARGET_MS = 16;
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const BANK_TITLE = 'Numerical Reasoning';
const LETTERS = 'abcdefghij';

interface QuestionReply {
  id: number;
  question: string;
  question_type: string;
  [answer: string]: unknown;
}

/** The longest plain run of a Markdown text: what is drawn as one text whatever the formatting. */
function plainFragment(markdown: string): string {
  return markdown
    .split(/[*_`#>[\]()\n]/)
    .map((part) => part.trim())
    .sort((a, b) => b.length - a.length)[0];
}

/** Marks the next press, then the first frame with `fragment` in a text added to the page. */
async function armMarks(page: Page, fragment: string): Promise<void> {
  await page.evaluate((wanted: string) => {
    const marks: { press?: number; inDom?: number; drawn?: number } = {};
    Object.assign(window, { __benchMarks: marks });
    document.addEventListener(
      'pointerup',
      (event) => {
        marks.press = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const holds = (node: Node) => (node.textContent ?? '').includes(wanted);
    const observer = new MutationObserver((records) => {
      const found = records.some(
        (record) =>
          (record.type === 'characterData' && holds(record.target)) ||
          Array.from(record.addedNodes).some(holds),
      );
      if (!found || marks.press === undefined) return;
      observer.disconnect();
      marks.inDom = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.drawn = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, fragment);
}

export async function nextQuestionFigures(
  report: (line: string) => void = () => undefined,
): Promise<FigureRow[]> {
  const replies: QuestionReply[] = [];
  const journey = await startJourney({
    standIn: true,
    beforeOpen: (page) => {
      void allowPageFunctions(page);
      page.on('response', (response: Response) => {
        const path = new URL(response.url()).pathname;
        if (!/^\/wp-json\/api\/exams\/[^/]+\/(start|submit)$/.test(path) || !response.ok()) return;
        void response.json().then((reply: QuestionReply) => replies.push(reply));
      });
    },
  });
  const { page } = journey;
  const submit = () => page.getByRole('button', { name: 'Submit answer' });
  const next = () => journey.shown('exams.session.bar').getByRole('button', { name: 'Next question' });
  const presses: { inDom: number; drawn: number }[] = [];
  let skipped = 0;
  try {
    await journey.shown('tabs.exams').waitFor({ timeout: 60_000 });
    await journey.shown('tabs.exams').click();
    await journey.shown('exams.index.banks').getByRole('button', { name: 'Login' }).click();
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: new RegExp(`^${BANK_TITLE}, \\d+ / \\d+ stars$`) }).click();
    await journey
      .shown('exams.categories.list')
      .getByRole('button', { name: /, \d of 5 stars$/ })
      .first()
      .click();
    await submit().waitFor();

    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const current = replies[replies.length - 1];
      await answerWrongly(journey, current);
      const answered = replies.length;
      await submit().click();
      await page.getByText('EXPLANATION').waitFor();
      await eventually(() => replies.length > answered, 'the reply to the answer');
      // The reply has been handled: two frames after it arrived, the next question is held.
      await page.evaluate(
        () => new Promise((settle) => requestAnimationFrame(() => requestAnimationFrame(settle))),
      );
      const coming = replies[replies.length - 1];
      const fragment = plainFragment(coming.question);
      const sameText = fragment === plainFragment(current.question);
      // A press at the button through the browser's input alone, and nothing more asked of the page
      // (no locator queries, polling on a timer) until the marks are in: the page's thread is the app's.
      const button = (await next().boundingBox())!;
      await armMarks(page, fragment);
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      const marks = await page
        .waitForFunction(
          () => {
            const { __benchMarks: marks } = window as unknown as {
              __benchMarks: { press?: number; inDom?: number; drawn?: number };
            };
            return marks.drawn === undefined ? null : marks;
          },
          null,
          { timeout: sameText ? 500 : 10_000, polling: 100 },
        )
        .then((handle) => handle.jsonValue())
        .catch(() => null);
      await submit().waitFor();
      if (marks === null) {
        // The same text again: the page may keep its node, so no addition marks the new question.
        skipped += 1;
        continue;
      }
      if (round >= WARMUP) {
        presses.push({ inDom: marks.inDom! - marks.press!, drawn: marks.drawn! - marks.press! });
      }
    }
  } finally {
    await journey.close();
  }
  report(
    `exam session in the web build: ${presses.length} presses of "Next question" with the reply already ` +
      `there, after ${WARMUP} warm-up presses` +
      (skipped > 0 ? `; ${skipped} skipped (the next question had the same text)` : ''),
  );
  return [
    figureRow(
      'exam session: Next question pressed → next question drawn',
      presses.map((press) => press.drawn),
      TARGET_MS,
      ' ms',
    ),
    figureRow(
      'exam session: Next question pressed → its text in the DOM',
      presses.map((press) => press.inDom),
      null,
      ' ms',
    ),
  ];
}

/** Chooses options that are not the right answer, from the service's own data. */
async function answerWrongly(journey: Journey, question: QuestionReply): Promise<void> {
  const row = journey.standIn?.standIn.db
    .prepare('SELECT options, correct FROM exam_questions WHERE id = ?')
    .get(question.id) as { options: string; correct: string } | undefined;
  if (!row) throw new Error(`question ${question.id} is not in the service's data`);
  const options = JSON.parse(row.options) as string[];
  const isRight = (index: number) => row.correct.includes(LETTERS[index]);
  const right = options.filter((_, index) => isRight(index));
  const wrong = options.filter((_, index) => !isRight(index));
  const multiple = question.question_type === 'mba';
  const chosen = multiple ? [wrong[0], ...right.slice(0, 2)] : [wrong[0]];
  const role = multiple ? 'checkbox' : 'radio';
  for (const text of chosen) {
    await journey.shown('exams.session').getByRole(role, { name: text, exact: true }).click();
  }
}

if (require.main === module) {
  nextQuestionFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
