// "Next question" benchmark, in the web build in Debian Chromium against the stand-in service: in an
// exam practice session, once the reply to an answer has arrived (the next question is held), the time
// from the press of "Next question" to the frame that shows the next question; at 1× and with the CPU
// slowed 4× (Chromium's own throttle, during the press) in alternating rounds. Marks in the page:
// the press (the pointer's release, as the browser stamped it), the new question's text in the DOM,
// then that frame drawn (its animation frame callback, and a task after its paint). Answers are
// chosen wrong on purpose, so no level-up window comes between. Run alone with
// `npm run bench:next-question`; `nextQuestionFigures()` gives the rows.
import type { Page, Response } from 'playwright-core';

import { eventually, startJourney, type Journey } from '../e2e/harness';
import { PHONE_CPU_SLOWDOWN, withCpuSlowed } from './support/cpu';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { busyListener, planted } from './support/plants';
import { pair } from './support/rounds';
import { allowPageFunctions } from './support/webBench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WARMUP = 1;
const TARGETS: Record<number, number> = { 1: 16, [PHONE_CPU_SLOWDOWN]: 50 };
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
      if (planted('heavy-press')) void page.addInitScript({ content: busyListener('pointerup', 60) });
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
  const presses: Record<number, { inDom: number; drawn: number }[]> = { 1: [], [PHONE_CPU_SLOWDOWN]: [] };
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

    /** One question answered, its reply in, then "Next question" pressed at `rate`; null when unseen. */
    const press = async (rate: number) => {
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
      const marks = await withCpuSlowed(page, rate, async () => {
        await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        return page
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
      });
      await submit().waitFor();
      // The same text again: the page may keep its node, so no addition marks the new question.
      if (marks === null) skipped += 1;
      return marks && { inDom: marks.inDom! - marks.press!, drawn: marks.drawn! - marks.press! };
    };

    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const [full, slowed] = await pair(
        round,
        () => press(1),
        () => press(PHONE_CPU_SLOWDOWN),
      );
      if (round < WARMUP) continue;
      if (full) presses[1].push(full);
      if (slowed) presses[PHONE_CPU_SLOWDOWN].push(slowed);
    }
  } finally {
    await journey.close();
  }
  const slowed = presses[PHONE_CPU_SLOWDOWN];
  report(
    `exam session in the web build: ${presses[1].length} presses of "Next question" at 1× and ` +
      `${slowed.length} with the CPU slowed ${PHONE_CPU_SLOWDOWN}×, alternating, each with the reply already ` +
      `there, after ${WARMUP} warm-up rounds` +
      (skipped > 0 ? `; ${skipped} skipped (the next question had the same text)` : ''),
  );
  const drawn = (list: { drawn: number }[]) => list.map((press) => press.drawn);
  const inDom = (list: { inDom: number }[]) => list.map((press) => press.inDom);
  return [
    figureRow(
      'exam session: Next question pressed → next question drawn, 1×',
      drawn(presses[1]),
      TARGETS[1],
      ' ms',
    ),
    figureRow(
      `exam session: Next question pressed → next question drawn, ${PHONE_CPU_SLOWDOWN}× CPU`,
      drawn(slowed),
      TARGETS[PHONE_CPU_SLOWDOWN],
      ' ms',
    ),
    figureRow(
      'exam session: Next question pressed → its text in the DOM, 1×',
      inDom(presses[1]),
      null,
      ' ms',
    ),
    figureRow(
      `exam session: Next question pressed → its text in the DOM, ${PHONE_CPU_SLOWDOWN}× CPU`,
      inDom(slowed),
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
