import { banksAccepted, interviewCategoriesAccepted, interviewContentAccepted } from './test/appShapes';
import { type StandIn, expectWpError, learner, noBanks, startStandIn } from './test/harness';

describe('interview banks', () => {
  let s: StandIn;
  let dana: string;
  let lee: string;
  beforeAll(async () => {
    s = await startStandIn();
    [dana, lee] = [(await s.login()).access, (await s.login(learner)).access];
  });
  afterAll(() => s.close());

  const banks = async (token: string) => (await s.call('/api/interviews', { token })).json.subscriptions;
  // Takes the first question of the first category, so it needs a bank that is visible to the
  // token and not empty.
  const firstQuestion = async (token: string, bank: string) =>
    (await s.call(`/api/interviews/${bank}`, { token })).json.categories[0].questions[0];
  // `status` is unknown so that refused values, such as a number, can be sent too. The reply is
  // returned unchecked, since some callers expect an error.
  const setStatus = (token: string, bank: string, id: number, status: unknown) =>
    s.call(`/api/interviews/${bank}/${id}/update`, { token, json: { status } });

  test('the bank list, categories and content are in the form the app accepts', async () => {
    const list = await s.call('/api/interviews', { token: dana });
    expect(banksAccepted(list.json, s.origin)).toBe(true);
    expect(list.json.subscriptions.length).toBeGreaterThanOrEqual(2);

    for (const bank of list.json.subscriptions) {
      const categories = await s.call(`/api/interviews/${bank.slug}`, { token: dana });
      expect(interviewCategoriesAccepted(categories.json)).toBe(true);
      expect(categories.json.categories.length).toBeGreaterThanOrEqual(3);
      const questions = categories.json.categories.flatMap((c: { questions: unknown[] }) => c.questions);
      expect(questions).toHaveLength(bank.total);
      expect(bank.total).toBeGreaterThanOrEqual(20);

      const content = await s.call(`/api/interviews/${bank.slug}/${questions[0].id}`, { token: dana });
      expect(interviewContentAccepted(content.json)).toBe(true);
      expect(content.json.questions.length).toBeGreaterThan(0);
    }
  });

  test('bank pictures are PNGs served by the service', async () => {
    const [bank] = await banks(dana);
    const picture = await fetch(bank.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not text and is left out.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('a status update is stored, shown everywhere and counted in the bank', async () => {
    const [bank] = await banks(dana);
    const question = await firstQuestion(dana, bank.slug);

    // The status goes out in lower case and comes back capitalised. The count can rise by one only
    // if the question was not complete before, so an earlier test must not complete it.
    const reply = await setStatus(dana, bank.slug, question.id, 'complete');
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 'Complete', complete: bank.complete + 1 });
    expect((await banks(dana))[0].complete).toBe(bank.complete + 1);
    expect((await firstQuestion(dana, bank.slug)).status).toBe('Complete');
    expect((await s.call(`/api/interviews/${bank.slug}/${question.id}`, { token: dana })).json.status).toBe(
      'Complete',
    );

    // Completing a question twice counts once: with 0 complete at the start, the count stays at 1
    // here and falls back to 0 after "revisit".
    await setStatus(dana, bank.slug, question.id, 'complete');
    expect((await banks(dana))[0].complete).toBe(bank.complete + 1);

    await setStatus(dana, bank.slug, question.id, 'revisit');
    expect((await firstQuestion(dana, bank.slug)).status).toBe('Revisit');
    expect((await banks(dana))[0].complete).toBe(bank.complete);
  });

  test('one user’s statuses never show for another', async () => {
    const shared = 'medical-school';
    const question = await firstQuestion(dana, shared);
    await setStatus(dana, shared, question.id, 'complete');

    // The list, the bank count and the content are separate replies, so each is checked for the
    // other account's status.
    expect((await firstQuestion(lee, shared)).status).toBe('Incomplete');
    expect((await banks(lee)).find((b: { slug: string }) => b.slug === shared).complete).toBe(0);
    expect((await s.call(`/api/interviews/${shared}/${question.id}`, { token: lee })).json.status).toBe(
      'Incomplete',
    );
  });

  test('each account sees exactly its own banks', async () => {
    expect((await banks(lee)).map((b: { slug: string }) => b.slug)).toEqual(['medical-school']);
    const empty = await s.login(noBanks);
    expect(await banks(empty.access)).toEqual([]);
    // This bank exists, as the other account reads it, so the refusal is about access: 403, not
    // 404.
    expectWpError(await s.call('/api/interviews/graduate-jobs', { token: lee }), 403, 'rest_forbidden');
  });

  // The first row is the very word that replies use: only the lower-case form is taken as input.
  test.each([
    ['upper-case status', 'Complete'],
    ['unknown status', 'done'],
    ['number', 2],
  ])('a %s is refused', async (_case, status) => {
    const question = await firstQuestion(dana, 'graduate-jobs');
    expectWpError(await setStatus(dana, 'graduate-jobs', question.id, status), 400, 'rest_invalid_param');
  });

  test('a question of another bank is not found', async () => {
    const question = await firstQuestion(dana, 'graduate-jobs');
    // The account holds both banks, so the 404 can only come from the question not belonging to
    // the bank in the path.
    expectWpError(await s.call(`/api/interviews/medical-school/${question.id}`, { token: dana }), 404);
    expectWpError(await setStatus(dana, 'medical-school', question.id, 'complete'), 404);
  });
});
