// What each endpoint reader must make of a reply, written out plainly from the reply's JSON and the
// reading rules, without the app's parsers: a reader that drops, reorders or changes a member
// disagrees with it. Times that depend on the clock are ranges (`Between`).

/** The reader's result as it must be: its data, or a "bad-response" failure. */
export type Expected = { ok: true; data: unknown } | { ok: false };

/** A number that must lie in [min, max]: a time the reader computes from its own clock. */
export class Between {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}
}

type Obj = Record<string, unknown>;

const isObj = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isObjOrList = (value: unknown): value is Obj => typeof value === 'object' && value !== null;
const isText = (value: unknown): value is string => typeof value === 'string';
const isNum = (value: unknown): value is number => typeof value === 'number';
const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const bad: Expected = { ok: false };
const good = (data: unknown): Expected => ({ ok: true, data });

/** "yyyy-MM-dd HH:mm:ss" as a time of the phone's zone, in ms; NaN for any other text. */
export function apiTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  // A day the month does not have (30 February) rolls over into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return NaN;
  return date.getTime();
}

/** A star level: a finite number, or a text that holds one; nothing else. */
function starLevel(value: unknown): number | undefined {
  if (isNum(value)) return Number.isFinite(value) ? value : undefined;
  if (isText(value) && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** The expiry of a token read between `before` and `after` that lasts `seconds`. */
const expiry = (seconds: number, clock: Clock) =>
  new Between(clock.before + seconds * 1000, clock.after + seconds * 1000);

export interface Clock {
  /** Date.now() just before the read and just after it. */
  before: number;
  after: number;
}

export function login(reply: unknown, clock: Clock): Expected {
  if (!isObj(reply) || !isObj(reply.wp_user) || !isObj(reply.wp_user.data)) return bad;
  const { ID } = reply.wp_user;
  const { user_email: email, display_name: name } = reply.wp_user.data;
  const { access_token: access, refresh_token: refresh, expires_in: seconds } = reply;
  if (!isNum(ID) || !isText(email) || !isText(name) || !isText(access) || !isText(refresh)) return bad;
  if (!isNum(seconds)) return bad;
  return good({
    user: { id: ID, displayName: name, email },
    authToken: { accessToken: access, accessTokenExpiry: expiry(seconds, clock), refreshToken: refresh },
  });
}

/** The refresh token is the one sent: the service issues no new one. */
export function refresh(reply: unknown, refreshToken: string, clock: Clock): Expected {
  if (!isObj(reply) || !isText(reply.access_token) || !isNum(reply.expires_in)) return bad;
  return good({
    accessToken: reply.access_token,
    accessTokenExpiry: expiry(reply.expires_in, clock),
    refreshToken,
  });
}

/** The elements of the list `member` of the reply, or undefined when it has none. */
function listOf(reply: unknown, member: string): unknown[] | undefined {
  return isObj(reply) && Array.isArray(reply[member]) ? reply[member] : undefined;
}

export function banks(reply: unknown): Expected {
  const list = listOf(reply, 'subscriptions');
  if (!list) return bad;
  const kept = [];
  for (const bank of list) {
    if (!isObj(bank)) continue;
    const { slug, title, image, complete, total } = bank;
    if (isText(slug) && isText(title) && isText(image) && isNum(complete) && isNum(total)) {
      kept.push({ id: slug, title, image, complete, total });
    }
  }
  return good(kept);
}

/** Question entries and content parts are kept as the service sent them, every member. */
export function interviewCategories(reply: unknown): Expected {
  const list = listOf(reply, 'categories');
  if (!list) return bad;
  const kept = [];
  for (const category of list) {
    if (!isObj(category) || !isText(category.title) || !Array.isArray(category.questions)) continue;
    const entries = category.questions.filter(
      (entry) =>
        isObj(entry) &&
        isNum(entry.id) &&
        isText(entry.title) &&
        isText(entry.status) &&
        isText(entry.category),
    );
    kept.push({ id: category.title, title: category.title, data: entries });
  }
  return good(kept);
}

export function interviewContent(reply: unknown, questionId: number): Expected {
  if (!isObj(reply) || !Array.isArray(reply.questions)) return bad;
  const { title, main_question: mainQuestion, status } = reply;
  if (!isText(title) || !isText(mainQuestion) || !isText(status)) return bad;
  const parts = reply.questions.filter((part) => isObj(part) && isText(part.question) && isText(part.answer));
  return good({ id: questionId, title, mainQuestion, status, parts });
}

export function examCategories(reply: unknown): Expected {
  const list = listOf(reply, 'categories');
  if (!list) return bad;
  const kept = [];
  for (const area of list) {
    if (!isObj(area) || !isText(area.slug) || !isText(area.title)) continue;
    kept.push({ id: area.slug, title: area.title, stars: starLevel(area.stars) ?? 0 });
  }
  return good(kept);
}

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

/** A session step: the question, and the topic area's level in the reply or else the caller's. */
export function sessionStep(reply: unknown, categoryId: string, callersStars: number): Expected {
  if (!isObj(reply) || !isObjOrList(reply.stars)) return bad;
  const { id, question, explanation, question_type: kind, stars } = reply;
  if (!isNum(id) || !isText(question) || !isText(explanation) || !isText(kind)) return bad;
  const options: string[] = [];
  for (const letter of LETTERS) {
    const option = reply[`answer_${letter}`];
    if (isText(option) && option !== '') options.push(option);
  }
  const correctAnswers: number[] = [];
  for (const field of ['correct_answer_1', 'correct_answer_2', 'correct_answer_3']) {
    const letter = reply[field];
    if (isText(letter) && LETTERS.includes(letter)) correctAnswers.push(LETTERS.indexOf(letter));
  }
  // A list of stars names no topic area.
  const level = !Array.isArray(stars) && has(stars, categoryId) ? starLevel(stars[categoryId]) : undefined;
  return good({
    question: { id, type: kind === 'mba' ? 1 : 0, question, explanation, options, correctAnswers },
    stars: level ?? callersStars,
  });
}

function article(value: unknown): Obj | undefined {
  if (!isObj(value)) return undefined;
  const { id, title, date, categories, featured_image: image } = value;
  if (!isNum(id) || !isText(title) || !isText(date) || !Array.isArray(categories)) return undefined;
  const made: Obj = {
    id,
    title,
    date: apiTime(date),
    categories: categories
      .filter((one) => isObj(one) && isNum(one.id) && isText(one.name) && isText(one.slug))
      .map((one) => ({ id: (one as Obj).id, title: (one as Obj).name, slug: (one as Obj).slug })),
  };
  if (isText(image) && image !== '') made.featuredImage = image;
  return made;
}

/**
 * Newest first; of two with the same date the later in the reply first; unreadable dates above all
 * others, also the later first. A list may come as an object: its member values, or null: none.
 */
export function articleList(reply: unknown): Expected {
  let elements: unknown[];
  if (reply === null) elements = [];
  else if (Array.isArray(reply)) elements = reply;
  else if (isObj(reply)) elements = Object.keys(reply).map((key) => reply[key]);
  else return bad;
  const read = elements
    .map((element, position) => ({ made: article(element), position }))
    .filter((one): one is { made: Obj; position: number } => one.made !== undefined);
  const unreadable = (one: { made: Obj }) => Number.isNaN(one.made.date);
  read.sort((a, b) => {
    if (unreadable(a) !== unreadable(b)) return unreadable(a) ? -1 : 1;
    if (!unreadable(a) && a.made.date !== b.made.date) {
      return (b.made.date as number) > (a.made.date as number) ? 1 : -1;
    }
    return b.position - a.position;
  });
  return good(read.map((one) => one.made));
}

export function articleContent(reply: unknown): Expected {
  const made = article(reply);
  if (!made || !isObj(reply) || !isText(reply.content)) return bad;
  const content: Obj = { ...made, content: reply.content };
  if (isText(reply.share_url)) content.shareUrl = reply.share_url;
  return good(content);
}

/** Categories with a title (a section needs one); articles of every category that lists some. */
export function covidList(reply: unknown): Expected {
  const list = listOf(reply, 'categories');
  if (!list) return bad;
  const categories = [];
  const articles = [];
  for (const category of list) {
    if (isObj(category) && isText(category.title)) categories.push({ title: category.title });
    if (!isObj(category) || !Array.isArray(category.articles)) continue;
    for (const entry of category.articles) {
      if (isObj(entry) && isNum(entry.id) && isText(entry.title) && isText(entry.category)) {
        articles.push(entry);
      }
    }
  }
  return good({ articles, categories });
}

/**
 * The texts of the members named prefix + "_" + number, by that number: the number is the leading
 * digits after white space and one sign ("3a" is 3), ties keep the reply's order, members without
 * digits come last. Any other name, or a value that is no text, is not a step.
 */
function numbered(prefix: string, holder: unknown): string[] {
  if (!isObj(holder)) return [];
  const found: { number: number | null; value: string; position: number }[] = [];
  Object.keys(holder).forEach((name, position) => {
    const value = holder[name];
    const pieces = name.split('_');
    if (!name.startsWith(prefix) || pieces.length !== 2 || !isText(value)) return;
    const digits = /^\s*([+-]?\d+)/.exec(pieces[1]);
    found.push({ number: digits ? Number(digits[1]) : null, value, position });
  });
  found.sort((a, b) => {
    if (a.number === null || b.number === null) {
      if (a.number !== b.number) return a.number === null ? 1 : -1;
    } else if (a.number !== b.number) {
      return a.number < b.number ? -1 : 1;
    }
    return a.position - b.position;
  });
  return found.map((one) => one.value);
}

export function covidContent(reply: unknown, id: number): Expected {
  if (!isObj(reply) || !isText(reply.title) || !isText(reply.last_updated)) return bad;
  const { basic, advanced } = reply;
  if (basic !== null && !isObjOrList(basic)) return bad;
  if (!isObj(advanced) || !isText(advanced.flowchart) || !isText(advanced.flowchart_download)) return bad;
  return good({
    id,
    title: reply.title,
    lastUpdated: apiTime(reply.last_updated),
    basic: { steps: numbered('step', basic) },
    advanced: {
      flowchart: advanced.flowchart,
      flowchartDownload: advanced.flowchart_download,
      panels: numbered('panel', advanced),
    },
  });
}

/**
 * Where `actual` first differs from `expected` ("data.basic.steps[1]: …"), or null when it does not.
 * Records must have the same own members; NaN equals NaN; `Between` takes any number in its range.
 */
export function difference(actual: unknown, expected: unknown, at = 'data'): string | null {
  if (expected instanceof Between) {
    return isNum(actual) && actual >= expected.min && actual <= expected.max
      ? null
      : `${at}: ${String(actual)} is not in [${expected.min}, ${expected.max}]`;
  }
  if (typeof expected !== 'object' || expected === null) {
    return Object.is(actual, expected) || (actual === 0 && expected === 0)
      ? null
      : `${at}: ${JSON.stringify(actual) ?? String(actual)} instead of ${JSON.stringify(expected) ?? String(expected)}`;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual)) return `${at}: not a list`;
    if (actual.length !== expected.length)
      return `${at}: ${actual.length} elements instead of ${expected.length}`;
    for (let i = 0; i < expected.length; i += 1) {
      const found = difference(actual[i], expected[i], `${at}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (!isObj(actual)) return `${at}: not a record`;
  const wanted = Object.keys(expected).sort();
  const got = Object.keys(actual).sort();
  if (wanted.join('\u0000') !== got.join('\u0000')) {
    return `${at}: members ${JSON.stringify(got)} instead of ${JSON.stringify(wanted)}`;
  }
  for (const key of wanted) {
    const found = difference(actual[key], (expected as Obj)[key], `${at}.${key}`);
    if (found) return found;
  }
  return null;
}
