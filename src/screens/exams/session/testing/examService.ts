// A scripted exam service on the fixture server: each session request takes the next reply from a queue,
// optionally held back until the test opens it.
import type { FixtureServer, RecordedRequest, ScriptedReply } from '../../../../api/testing/fixtureServer';
import { json } from '../../../../api/testing/fixtureServer';

export const BANK = 'numeracy';
export const TOPIC = 'ratios';

const LETTERS = 'abcdefghij';

export interface QuestionReplyOptions {
  type?: 'sba' | 'mba';
  options?: string[];
  /** Correct letters, e.g. "c" or "ace". */
  correct?: string;
  /** The reply's star map; by default TOPIC at `stars`. */
  starMap?: Record<string, unknown>;
  stars?: number;
  question?: string;
  explanation?: string;
}

/** A question as the site sends it. */
export function questionReply(id: number, options: QuestionReplyOptions = {}): Record<string, unknown> {
  const {
    type = 'sba',
    options: texts = ['Option one', 'Option two', 'Option three', 'Option four', 'Option five'],
    correct = 'c',
    stars = 1,
    starMap = { [TOPIC]: stars, other: 4 },
    question = `Question ${id}`,
    explanation = `Explanation ${id}`,
  } = options;
  const reply: Record<string, unknown> = { id, question_type: type, question, explanation, stars: starMap };
  [...LETTERS].forEach((letter, index) => (reply[`answer_${letter}`] = texts[index] ?? ''));
  [0, 1, 2].forEach((index) => (reply[`correct_answer_${index + 1}`] = correct[index] ?? ''));
  return reply;
}

export interface Step {
  reply: ScriptedReply;
  /** Resolves when the test lets the reply go. */
  held?: Promise<void>;
  /** Called once the reply has been handed to the server. */
  sent?: () => void;
}

/** Answers the session requests in order from `steps`; any request beyond them gets a 500. */
export function scriptSession(server: FixtureServer, steps: Step[]) {
  const queue = [...steps];
  server.handle(async (_request: RecordedRequest) => {
    const step = queue.shift();
    if (!step) return json({ code: 'unexpected', message: 'No reply scripted' }, 500);
    await step.held;
    step.sent?.();
    return step.reply;
  });
  return {
    sessionRequests: () => server.requests.filter((request) => request.url.startsWith(`/api/exams/${BANK}/`)),
    bodies: () =>
      server.requests
        .filter((request) => request.method === 'POST')
        .map((request) => JSON.parse(request.body) as Record<string, unknown>),
  };
}

export const ok = (id: number, options?: QuestionReplyOptions): Step => ({
  reply: json(questionReply(id, options)),
});

export const serverError = (): Step => ({
  reply: json({ code: 'internal_server_error', message: 'Critical error' }, 500),
});
