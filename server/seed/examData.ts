/*
 * Builds the data interpretation exam bank from random numbers, filling each question, answer and
 * worked explanation from the same draws. Every topic pairs a maker of single-answer questions
 * with a maker of three-answer ones; topic runs both for levels 1 to 5, and the level sets the
 * number ranges or the kind of problem. A maker works out the true answer first, derives wrong
 * options from it, and leaves shuffling and duplicate removal to single and triple. Those two
 * throw when too few distinct wrong options remain, so a change to a range or a distractor can
 * stop the whole build.
 */
import { type ExamBankSeed, fmt, fraction, near, single, topic, triple } from './examBuild';
import { type Rng, pickInt, sample } from './random';

/**
 * An empty list would give NaN, but the callers pass five or seven values.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
/**
 * Sorts a copy because sort works in place and the question prints the values in drawn order. One
 * middle element is the median only for odd counts: five values use index 2, seven use index 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[]) => Math.max(...values) - Math.min(...values);

/** Whole numbers whose mean is a whole number. */
function dataSet(rng: Rng, count: number, max: number): number[] {
  const values = Array.from({ length: count - 1 }, () => pickInt(rng, 1, max));
  const sum = values.reduce((a, b) => a + b, 0);
  // The last value lifts the sum to a multiple of count, so the mean is whole. If the first four
  // of five add up to 23, the remainder is 3 and this value is 2 plus some multiple of 5. A
  // remainder of 0 adds a full count, which keeps the value above zero. It may pass max: with max
  // 18, a remainder of 0 and a draw of 3 give 20.
  values.push(count - (sum % count) + pickInt(rng, 0, Math.floor(max / count)) * count);
  return values;
}

function averageSingle(level: number, rng: Rng) {
  // Both sizes are odd because median takes a single middle element.
  const values = dataSet(rng, level <= 2 ? 5 : 7, 10 + level * 8);
  const listed = values.join(', ');
  const kinds = [
    ['mean', mean(values), `add them (${values.reduce((a, b) => a + b, 0)}) and divide by ${values.length}`],
    [
      'median',
      median(values),
      `put them in order (${[...values].sort((a, b) => a - b).join(', ')}) and take the middle one`,
    ],
    [
      'range',
      range(values),
      `subtract the smallest (${Math.min(...values)}) from the largest (${Math.max(...values)})`,
    ],
  ] as const;
  // Levels 1 to 5 ask for mean, median, range, mean and median in turn.
  const [name, value, how] = kinds[(level - 1) % 3];
  // The other two statistics lead the wrong options, to catch mixed-up terms. If one equals the
  // answer, single drops it and the values from near fill the gap.
  const others = kinds.filter((kind) => kind[0] !== name).map((kind) => fmt(kind[1]));
  return single(
    rng,
    level,
    `What is the ${name} of ${listed}?`,
    fmt(value),
    [...others, ...near(value, [1, -1, 2, -2, 3])],
    `For the ${name}, ${how}: **${fmt(value)}**.`,
  );
}

function averageTriple(level: number, rng: Rng) {
  const values = dataSet(rng, 5, 12 + level * 6);
  const facts = [
    ['mean', mean(values)],
    ['median', median(values)],
    ['range', range(values)],
    ['largest value', Math.max(...values)],
    ['smallest value', Math.min(...values)],
    ['total', values.reduce((a, b) => a + b, 0)],
  ] as const;
  // Six facts are asked for out of six, so the draw only decides which three are stated truthfully
  // and which three are altered.
  const chosen = sample(rng, facts, 6);
  const right = chosen.slice(0, 3).map(([name, value]) => `The ${name} is ${fmt(value)}`);
  // Adding 1 to 3 makes the statement false, and since each fact appears once, it cannot match a
  // right option.
  const wrong = chosen.slice(3).map(([name, value]) => `The ${name} is ${fmt(value + pickInt(rng, 1, 3))}`);
  return triple(
    rng,
    level,
    `For the data ${values.join(', ')}, which **three** statements are true?`,
    right,
    wrong,
    `Mean ${fmt(mean(values))}, median ${median(values)}, range ${range(values)}, total ${values.reduce((a, b) => a + b, 0)}.`,
  );
}

/**
 * Each branch sets raw counts and leaves reduction to fraction, so the working can show 12/72
 * while the answer reads 1/6.
 */
function probabilitySingle(level: number, rng: Rng) {
  let question: string;
  let favourable: number;
  let outcomes: number;
  let working: string;
  if (level <= 2) {
    const [red, blue] = [pickInt(rng, 1, 6 + level * 3), pickInt(rng, 2, 8 + level * 3)];
    [favourable, outcomes] = [red, red + blue];
    question = `A bag holds ${red} red and ${blue} blue counters. One is taken at random. What is the probability that it is red?`;
    working = `${red} of the ${red + blue} counters are red`;
  } else if (level === 3) {
    const above = pickInt(rng, 1, 4);
    [favourable, outcomes] = [6 - above, 6];
    question = `A fair six-sided die is rolled. What is the probability of a number greater than ${above}?`;
    working = `${6 - above} of the 6 faces are greater than ${above}`;
  } else if (level === 4) {
    const total = pickInt(rng, 4, 10);
    // Counts the ordered pairs for a total: 7 has six, and each step away from 7 loses one, so 4
    // and 10 have three.
    favourable = 6 - Math.abs(7 - total);
    outcomes = 36;
    question = `Two fair dice are rolled. What is the probability that the scores add up to ${total}?`;
    working = `${favourable} of the 36 equally likely pairs add up to ${total}`;
  } else {
    const [red, blue] = [pickInt(rng, 3, 6), pickInt(rng, 3, 7)];
    const all = red + blue;
    // Multiplies the two draws, the second from one pen fewer. With 4 red and 5 blue pens this is
    // 4 × 3 over 9 × 8, or 12/72. At least three red pens keep the result above zero.
    [favourable, outcomes] = [red * (red - 1), all * (all - 1)];
    question = `A box holds ${red} red and ${blue} blue pens. Two are taken without replacement. What is the probability that both are red?`;
    working = `${red}/${all} × ${red - 1}/${all - 1} = ${favourable}/${outcomes}`;
  }
  const answer = fraction(favourable, outcomes);
  // All of these are reduced like the answer, so equal values become equal strings that single can
  // remove. For 4 out of 6 the last one is 6/9, which is also 2/3 and drops out, leaving the four
  // that are needed.
  const wrong = [
    fraction(outcomes - favourable, outcomes),
    fraction(favourable + 1, outcomes),
    fraction(Math.max(favourable - 1, 1), outcomes + 1),
    fraction(favourable, outcomes + 2),
    fraction(favourable + 2, outcomes + 3),
  ];
  return single(rng, level, question, answer, wrong, `${working}, so the probability is **${answer}**.`);
}

/**
 * The first test matters for 1, which has no divisors to try and would otherwise pass. For 2 the
 * divisor list is empty too, and every then rightly gives true.
 */
const isPrime = (n: number) =>
  n > 1 && Array.from({ length: n - 2 }, (_, i) => i + 2).every((d) => n % d !== 0);

function probabilityTriple(level: number, rng: Rng) {
  // The sizes are even, so half the faces is a whole number and the first four events each cover
  // exactly half.
  const sides = [6, 8, 10, 12, 20][level - 1];
  const faces = Array.from({ length: sides }, (_, i) => i + 1);
  const events: [string, (n: number) => boolean][] = [
    ['an even number', (n) => n % 2 === 0],
    ['an odd number', (n) => n % 2 === 1],
    [`a number greater than ${sides / 2}`, (n) => n > sides / 2],
    [`a number of ${sides / 2} or less`, (n) => n <= sides / 2],
    ['a prime number', isPrime],
    ['a multiple of 3', (n) => n % 3 === 0],
    [`the number ${sides}`, (n) => n === sides],
    ['a square number', (n) => Number.isInteger(Math.sqrt(n))],
    ['a multiple of 4', (n) => n % 4 === 0],
  ];
  // Counting faces decides which events are right, because that changes with the die: primes cover
  // half of 6 and of 8 faces, but only 4 of 10. Both lists hold at least four events at every
  // level, enough to sample three.
  const half = (test: (n: number) => boolean) => faces.filter(test).length * 2 === sides;
  const right = events.filter(([, test]) => half(test)).map(([name]) => name);
  const wrong = events.filter(([, test]) => !half(test)).map(([name]) => name);
  return triple(
    rng,
    level,
    `A fair ${sides}-sided die numbered 1 to ${sides} is rolled once. Which **three** of these results have a probability of exactly 1/2?`,
    sample(rng, right, 3),
    sample(rng, wrong, 3),
    `Count the faces for each result: a probability of 1/2 needs exactly ${sides / 2} of the ${sides} faces.`,
  );
}

function fractionSingle(level: number, rng: Rng) {
  const [a, b, c, d] = [pickInt(rng, 1, 5), pickInt(rng, 2, 9), pickInt(rng, 1, 5), pickInt(rng, 2, 9)];
  // All five cases are built on each call and the level picks one. At level 2, 1/2 + 1/4 gives 6
  // over 8, which fraction turns into 3/4. The level 5 subtraction can be zero or negative;
  // fraction then gives 0 or keeps the minus sign on top.
  const cases: [string, number, number, string][] = [
    [`${a}/${b} + ${c}/${b}`, a + c, b, `same denominator: add the tops, ${a} + ${c} = ${a + c}`],
    [`${a}/${b} + ${c}/${d}`, a * d + c * b, b * d, `over ${b * d}: ${a * d} + ${c * b} = ${a * d + c * b}`],
    [`${a}/${b} × ${c}/${d}`, a * c, b * d, `multiply tops and bottoms: ${a * c}/${b * d}`],
    [
      `${a}/${b} ÷ ${c}/${d}`,
      a * d,
      b * c,
      `turn the second fraction over and multiply: ${a}/${b} × ${d}/${c}`,
    ],
    [`${a}/${b} − ${c}/${d}`, a * d - c * b, b * d, `over ${b * d}: ${a * d} − ${c * b} = ${a * d - c * b}`],
  ];
  const [expression, top, bottom, working] = cases[level - 1];
  const answer = fraction(top, bottom);
  return single(
    rng,
    level,
    `Work out ${expression}, giving the answer in its simplest form.`,
    answer,
    [
      fraction(top + 1, bottom),
      fraction(top, bottom + 1),
      fraction(a + c, b + d),
      fraction(top + 2, bottom),
      fraction(top - 1, bottom + 2),
    ],
    `${working}, which simplifies to **${answer}**.`,
  );
}

function fractionTriple(level: number, rng: Rng) {
  // Gives 8 to 16 in steps of two. At 8 there are exactly three tops above half (5, 6, 7) and
  // three below, so a smaller denominator would leave too few to sample.
  const denominator = 6 + level * 2;
  const candidates = Array.from({ length: denominator - 1 }, (_, i) => i + 1).filter(
    (top) => top * 2 !== denominator,
  );
  const larger = candidates.filter((top) => top * 2 > denominator).map((top) => `${top}/${denominator}`);
  const smaller = candidates.filter((top) => top * 2 < denominator).map((top) => `${top}/${denominator}`);
  return triple(
    rng,
    level,
    `Which **three** of these fractions are greater than 1/2?`,
    sample(rng, larger, 3),
    sample(rng, smaller, 3),
    `Half of ${denominator} is ${denominator / 2}, so a fraction of ${denominator}ths is greater than 1/2 when its top is more than ${denominator / 2}.`,
  );
}

function rateSingle(level: number, rng: Rng) {
  const speed = 10 * pickInt(rng, 3, 9);
  const hours = pickInt(rng, 2, 5);
  const distance = speed * hours;
  // The fourth step lands on the distance itself, the result of forgetting to divide.
  if (level === 1) {
    return single(
      rng,
      level,
      `A coach travels ${distance} km in ${hours} hours. What is its average speed?`,
      `${speed} km/h`,
      near(speed, [10, -10, 5, distance - speed, 20]).map((v) => `${v} km/h`),
      `Speed = distance ÷ time = ${distance} ÷ ${hours} = **${speed} km/h**.`,
    );
  }
  if (level === 2) {
    return single(
      rng,
      level,
      `How long does a ${distance} km journey take at ${speed} km/h?`,
      `${hours} hours`,
      near(hours, [1, -1, 2, 3, 4]).map((v) => `${v} hours`),
      `Time = distance ÷ speed = ${distance} ÷ ${speed} = **${hours} hours**.`,
    );
  }
  // The steps of one speed stand for an hour too many or too few.
  if (level === 3) {
    return single(
      rng,
      level,
      `A train runs at ${speed} km/h for ${hours} hours. How far does it go?`,
      `${distance} km`,
      near(distance, [speed, -speed, 10, 2 * speed, -10]).map((v) => `${v} km`),
      `Distance = speed × time = ${speed} × ${hours} = **${distance} km**.`,
    );
  }
  if (level === 4) {
    const [workers, more] = [pickInt(rng, 2, 4), pickInt(rng, 5, 8)];
    // Making the work a multiple of both team sizes keeps both times whole. With 3 and 6 painters
    // and a factor of 2, the job is 36 painter-days: 12 days for the first team, 6 for the second.
    const work = workers * more * pickInt(rng, 1, 3);
    const answer = work / more;
    return single(
      rng,
      level,
      `${workers} painters take ${fmt(work / workers)} days to paint a school. How long would ${more} painters take at the same rate?`,
      `${fmt(answer)} days`,
      near(answer, [1, 2, -1, work / workers, 3]).map((v) => `${v} days`),
      `The job is ${workers} × ${fmt(work / workers)} = ${work} painter-days; ${work} ÷ ${more} = **${fmt(answer)} days**.`,
    );
  }
  // The third number is 2 × slow × fast ÷ (slow + fast), picked to be whole: 30 and 60 give 3600 ÷
  // 90 = 40. A new row must keep to this, as nothing checks it.
  const [slow, fast, average] = [
    [30, 60, 40],
    [40, 60, 48],
    [20, 30, 24],
    [60, 90, 72],
    [30, 45, 36],
    [12, 24, 16],
  ][pickInt(rng, 0, 5)];
  return single(
    rng,
    level,
    `A runner goes out at ${slow} km/h and back along the same route at ${fast} km/h. What is the average speed for the whole run?`,
    `${average} km/h`,
    near(average, [(slow + fast) / 2 - average, 2, -2, 4, -4]).map((v) => `${v} km/h`),
    `For equal distances the average speed is 2 × ${slow} × ${fast} ÷ (${slow} + ${fast}) = **${average} km/h**, not the mean of the two speeds.`,
  );
}

function rateTriple(level: number, rng: Rng) {
  const speed = 12 * pickInt(rng, 2, 3 + level);
  const times = sample(rng, [1, 2, 3, 4, 5, 6], 6);
  const right = times.slice(0, 3).map((t) => `${speed * t} km in ${t} h`);
  // Six extra kilometres raise the average by 6 ÷ t, so it cannot equal the stated speed: at 24
  // km/h, 78 km in 3 h is 26 km/h.
  const wrong = times.slice(3).map((t) => `${speed * t + 6} km in ${t} h`);
  return triple(
    rng,
    level,
    `Which **three** of these journeys have an average speed of ${speed} km/h?`,
    right,
    wrong,
    `Divide each distance by its time; only the right options give exactly ${speed} km/h.`,
  );
}

/**
 * The topics draw from one generator in the order listed, so adding or moving one shifts the draws
 * that later topics receive.
 */
export function dataInterpretation(rng: Rng): ExamBankSeed {
  return {
    slug: 'data-interpretation',
    title: 'Data Interpretation',
    icon: 'chart-column',
    topics: [
      topic('averages', 'Averages and spread', rng, averageSingle, averageTriple),
      topic('probability', 'Probability', rng, probabilitySingle, probabilityTriple),
      topic('fractions', 'Fractions', rng, fractionSingle, fractionTriple),
      topic('rates', 'Speed and rates', rng, rateSingle, rateTriple),
    ],
  };
}
