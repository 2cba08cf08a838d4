// The checks the app's API client makes on each reply, so the contract tests fail where the app would.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and infinities are refused. Fractions pass, so checks that need whole numbers use
 * Number.isInteger instead.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Accepts "2024-09-01 08:00:00" but not a "T" between date and time, nor hour 24. Month and day
 * are only checked for two digits.
 */
const API_DATE = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * A letter's place here is its option index: 'a' is 0, 'c' is 2 and 'j' is 9.
 */
const LETTERS = 'abcdefghij';

/** `body[key]` is a list of records that each pass `accepted`. */
function everyIn(body: unknown, key: string, accepted: (item: Record<string, unknown>) => boolean): boolean {
  // A body that is no record, or one without the list, is refused. An empty list passes, because
  // `every` is true when there is nothing to test.
  if (!isObject(body)) return false;
  const list = body[key];
  return Array.isArray(list) && list.every((item) => isObject(item) && accepted(item));
}

function absoluteUrl(value: unknown, origin: string): boolean {
  // The slash after the origin stops port 80 from matching 8080. Comparing with `href` demands a
  // URL already in normal form: one with a raw space would come back with %20 and fail.
  return isText(value) && value.startsWith(`${origin}/`) && new URL(value).href === value;
}

export function loginAccepted(body: unknown): boolean {
  return (
    isObject(body) &&
    isObject(body.wp_user) &&
    isObject(body.wp_user.data) &&
    isNumber(body.wp_user.ID) &&
    isText(body.wp_user.data.user_email) &&
    isText(body.wp_user.data.display_name) &&
    isText(body.access_token) &&
    isText(body.refresh_token) &&
    isNumber(body.expires_in)
  );
}

/**
 * Asks for no refresh token, unlike the login check, so a renewal may return an access token
 * alone.
 */
export const refreshAccepted = (body: unknown) =>
  isObject(body) && isText(body.access_token) && isNumber(body.expires_in);

/** Bank lists: every element must survive the element check (nothing silently dropped). */
export function banksAccepted(body: unknown, origin: string): boolean {
  // Number.isInteger does not narrow the type, hence the casts. A bank with 0 of 0 complete
  // passes, while 3 of 2 does not.
  return everyIn(
    body,
    'subscriptions',
    (bank) =>
      isText(bank.slug) &&
      isText(bank.title) &&
      absoluteUrl(bank.image, origin) &&
      Number.isInteger(bank.complete) &&
      Number.isInteger(bank.total) &&
      (bank.complete as number) >= 0 &&
      (bank.complete as number) <= (bank.total as number),
  );
}

export function interviewCategoriesAccepted(body: unknown): boolean {
  // Matched exactly, so 'complete' in lower case is refused although 'Complete' passes.
  const statuses = ['Incomplete', 'Revisit', 'Complete'];
  return everyIn(
    body,
    'categories',
    (category) =>
      isText(category.title) &&
      everyIn(
        category,
        'questions',
        (q) =>
          Number.isInteger(q.id) &&
          isText(q.title) &&
          statuses.includes(q.status as string) &&
          isText(q.category),
      ),
  );
}

/**
 * The status may be any text here; only the category list holds it to the three known words.
 */
export function interviewContentAccepted(body: unknown): boolean {
  return (
    isObject(body) &&
    isText(body.title) &&
    isText(body.main_question) &&
    isText(body.status) &&
    everyIn(body, 'questions', (part) => isText(part.question) && isText(part.answer))
  );
}

/**
 * Stars must be a whole number from 0 to 5, with 0 allowed for a topic that has none.
 */
export function examCategoriesAccepted(body: unknown): boolean {
  return everyIn(
    body,
    'categories',
    (topic) =>
      isText(topic.slug) &&
      isText(topic.title) &&
      Number.isInteger(topic.stars) &&
      (topic.stars as number) >= 0 &&
      (topic.stars as number) <= 5,
  );
}

/** The question as the app reads it, or undefined when the app would refuse the reply. */
export function examQuestionRead(body: unknown, topicId: string) {
  // `stars` is tested with typeof and not isObject, so an array is accepted as well as a record.
  // Null needs its own test because its typeof is 'object' too.
  if (
    !isObject(body) ||
    !isNumber(body.id) ||
    !isText(body.question) ||
    !isText(body.explanation) ||
    !isText(body.question_type) ||
    typeof body.stars !== 'object' ||
    body.stars === null
  ) {
    return undefined;
  }
  // Collects answer_a to answer_j in letter order and drops absent or empty ones. The indexes in
  // correctAnswers match this list only while the answers fill the letters from a without a gap.
  const options = [...LETTERS].map((letter) => body[`answer_${letter}`]).filter((o) => isText(o) && o !== '');
  // Reads up to three letters, so 'a' and 'c' become [0, 2]. The length test is needed because
  // `includes` on a string would also accept '' and 'ab'.
  const correctAnswers = [1, 2, 3]
    .map((n) => body[`correct_answer_${n}`])
    .filter((letter): letter is string => isText(letter) && letter.length === 1 && LETTERS.includes(letter))
    .map((letter) => LETTERS.indexOf(letter));
  // Undefined when the reply holds no entry for this topic; the reply is still read.
  const stars = (body.stars as Record<string, unknown>)[topicId];
  return { id: body.id, multiple: body.question_type === 'mba', options, correctAnswers, stars };
}

/**
 * An article without a picture must say `false`; leaving featured_image out is refused. At least
 * one category is required, which everyIn alone would not ensure.
 */
export function articleAccepted(body: unknown, origin: string): boolean {
  return (
    isObject(body) &&
    isNumber(body.id) &&
    isText(body.title) &&
    isText(body.date) &&
    API_DATE.test(body.date) &&
    Array.isArray(body.categories) &&
    body.categories.length > 0 &&
    everyIn(body, 'categories', (c) => isNumber(c.id) && isText(c.name) && isText(c.slug)) &&
    (body.featured_image === false || absoluteUrl(body.featured_image, origin))
  );
}

export function covidListAccepted(body: unknown): boolean {
  return everyIn(
    body,
    'categories',
    (category) =>
      isText(category.title) &&
      everyIn(category, 'articles', (a) => isNumber(a.id) && isText(a.title) && isText(a.category)),
  );
}

/** Numbered members in the app's order (prefix_N, by N). */
export function numbered(record: Record<string, unknown>, prefix: string): unknown[] {
  // Sorting by the parsed number puts step_2 before step_10, which sorting by name would not.
  // Names with a second underscore are left out, so with the prefix "step" a key such as
  // step_1_note is ignored.
  return Object.entries(record)
    .filter(([name]) => name.startsWith(prefix) && name.split('_').length === 2)
    .map(([name, value]) => [parseInt(name.split('_')[1], 10), value] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, value]) => value);
}

/**
 * `basic` may be null or an array as well as a record, since only its typeof is tested, whereas
 * `advanced` must be a record holding both flowchart URLs.
 */
export function covidContentAccepted(body: unknown, origin: string): boolean {
  return (
    isObject(body) &&
    isText(body.title) &&
    isText(body.last_updated) &&
    API_DATE.test(body.last_updated) &&
    typeof body.basic === 'object' &&
    isObject(body.advanced) &&
    absoluteUrl(body.advanced.flowchart, origin) &&
    absoluteUrl(body.advanced.flowchart_download, origin)
  );
}
