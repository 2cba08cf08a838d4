/*
 * Builds the numerical reasoning exam bank: percentages, ratios, unit conversions and number
 * sequences, each with generated questions for levels 1 to 5. The makers choose their random
 * inputs so that the answers come out as whole numbers or short decimals, then derive wrong
 * options from typical slips. Most go through near, which also pads the list with close values,
 * and single or triple does the final duplicate check and shuffle. The unit makers share one table
 * of units, whose order they rely on.
 */
import { type ExamBankSeed, fmt, gcd, near, single, topic, triple } from './examBuild';
import { type Rng, pickInt, pickOne, sample } from './random';

function percentSingle(level: number, rng: Rng) {
  // A multiple of 40 combined with a percentage in steps of 5 gives a whole part: 15% of 120 is
  // 18.
  const base = 40 * pickInt(rng, 2, 4 + level * 3);
  const percent = 5 * pickInt(rng, 1, 19);
  const part = (percent * base) / 100;
  // The steps are five points too many, five too few, ten too many, and double. For 15% of 120
  // they give 24, 12, 30 and 36. At 5% the second falls to zero and near drops it.
  if (level <= 3) {
    return single(
      rng,
      level,
      `What is ${percent}% of ${fmt(base)}?`,
      fmt(part),
      [...near(part, [base / 20, -base / 20, base / 10, part]), fmt(base - part), fmt(percent * 10)],
      `${percent}% of ${fmt(base)} = ${fmt(base)} × ${percent} ÷ 100 = **${fmt(part)}**.`,
    );
  }
  // The wrong prices include a fall instead of a rise and the percentage added as pounds. The
  // latter would be right only for a base of 100, which a multiple of 40 cannot be.
  if (level === 4) {
    const raised = base + part;
    return single(
      rng,
      level,
      `A season ticket costs £${fmt(base)} and the price rises by ${percent}%. What is the new price?`,
      `£${fmt(raised)}`,
      [base - part, base + percent, raised + base / 20, raised - base / 20, part]
        .filter((v) => v > 0)
        .map((v) => `£${fmt(v)}`),
      `The rise is ${percent}% of £${fmt(base)} = £${fmt(part)}, so the new price is £${fmt(base)} + £${fmt(part)} = **£${fmt(raised)}**.`,
    );
  }
  // Works backwards from the raised bill. With 200 raised by 20% to 240, taking 20% off again
  // gives 192, the slip the explanation warns about.
  const raised = base + part;
  return single(
    rng,
    level,
    `After a ${percent}% increase, a bill is £${fmt(raised)}. What was it before the increase?`,
    `£${fmt(base)}`,
    [
      raised - part * ((100 + percent) / 100),
      raised - (percent * raised) / 100,
      base + base / 20,
      base - base / 20,
      raised - percent,
    ]
      .filter((v) => v > 0)
      .map((v) => `£${fmt(v)}`),
    `The new bill is ${100 + percent}% of the old one, so the old bill is £${fmt(raised)} × 100 ÷ ${100 + percent} = **£${fmt(base)}**. Taking ${percent}% off the new bill is a common slip.`,
  );
}

function percentTriple(level: number, rng: Rng) {
  // The factor 12 makes the amount whole for all six percentages, even 75%, where 60 needs an
  // amount of 80.
  const target = 12 * pickInt(rng, level, level * 4);
  const ways = sample(rng, [10, 20, 25, 40, 50, 75], 6);
  const right = ways.slice(0, 3).map((q) => `${q}% of ${fmt((target * 100) / q)}`);
  // The extra 20 raises the result by a fifth of the percentage: for a target of 60, 40% of 170 is
  // 68.
  const wrong = ways.slice(3).map((q) => `${q}% of ${fmt((target * 100) / q + 20)}`);
  return triple(
    rng,
    level,
    `Which **three** of the following are equal to ${fmt(target)}?`,
    right,
    wrong,
    `Each right option works out as percentage × amount ÷ 100 = ${fmt(target)}; the others are 20 too large in the amount, so they give more than ${fmt(target)}.`,
  );
}

function ratioSingle(level: number, rng: Rng) {
  const parts =
    level <= 3 ? [pickInt(rng, 1, 4 + level), pickInt(rng, 2, 6 + level)] : [2, 3, pickInt(rng, 4, 7)];
  const sum = parts.reduce((a, b) => a + b, 0);
  // The total is built from the unit, so it divides exactly: 2 : 3 : 5 with a unit of 6 shares out
  // 60, and the smallest share is 12.
  const unit = pickInt(rng, 3, 5 + level * 4);
  const total = sum * unit;
  const askLargest = level <= 3;
  const chosen = askLargest ? Math.max(...parts) : Math.min(...parts);
  const share = chosen * unit;
  return single(
    rng,
    level,
    `£${fmt(total)} is shared in the ratio ${parts.join(' : ')}. How much is the ${askLargest ? 'largest' : 'smallest'} share?`,
    `£${fmt(share)}`,
    near(share, [unit, -unit, total / 2 - share, 2 * unit, total - share - unit]).map((v) => `£${v}`),
    `There are ${parts.join(' + ')} = ${sum} parts, so one part is £${fmt(total)} ÷ ${sum} = £${fmt(unit)}; the share is ${chosen} × £${fmt(unit)} = **£${fmt(share)}**.`,
  );
}

function ratioTriple(level: number, rng: Rng) {
  let [a, b] = [pickInt(rng, 1, 3 + level), pickInt(rng, 2, 5 + level)];
  // Equal sides would reduce to 1 : 1, whose reversal is the same ratio, so the reversed wrong
  // option would be true.
  if (a === b) b += 1;
  const divisor = gcd(a, b);
  // Lowest terms let the question show the simplest form: 4 : 6 becomes 2 : 3, and a multiple of 5
  // then gives 10 : 15.
  [a, b] = [a / divisor, b / divisor];
  const multiples = sample(rng, [2, 3, 4, 5, 6, 7, 8, 9, 10], 6);
  const right = multiples.slice(0, 3).map((m) => `${a * m} : ${b * m}`);
  const wrong = [
    `${a * multiples[3] + 1} : ${b * multiples[3]}`,
    `${a * multiples[4]} : ${b * multiples[4] + 1}`,
    `${b * multiples[5]} : ${a * multiples[5]}`,
  ];
  return triple(
    rng,
    level,
    `Which **three** of these ratios are equivalent to ${a} : ${b}?`,
    right,
    wrong,
    `An equivalent ratio multiplies both sides by the same number. The reversed ratio ${b * multiples[5]} : ${a * multiples[5]} and the ratios with one side changed by 1 are not equivalent.`,
  );
}

/**
 * A symbol and its size measured in the family's unit of size 1.
 */
type Unit = readonly [string, number];

/**
 * Units run from smallest to largest, since unitTriple treats the first as its base and quotes the
 * last in its question. The families are picked by level, so their order matters too.
 */
const unitFamilies: { name: string; units: readonly Unit[] }[] = [
  {
    name: 'length',
    units: [
      ['mm', 0.001],
      ['cm', 0.01],
      ['m', 1],
      ['km', 1000],
    ],
  },
  {
    name: 'mass',
    units: [
      ['mg', 0.001],
      ['g', 1],
      ['kg', 1000],
      ['t', 1000000],
    ],
  },
  {
    name: 'volume',
    units: [
      ['mL', 0.001],
      ['cL', 0.01],
      ['L', 1],
    ],
  },
  {
    name: 'time',
    units: [
      ['s', 1],
      ['min', 60],
      ['h', 3600],
    ],
  },
];

function unitSingle(level: number, rng: Rng) {
  if (level === 5) {
    // Multiples of 18 divide evenly by 3.6: 72 km/h is 20 m/s.
    const speed = 18 * pickInt(rng, 1, 8);
    const metres = speed / 3.6;
    return single(
      rng,
      level,
      `A cyclist rides at ${speed} km/h. What is that speed in metres per second?`,
      `${fmt(metres)} m/s`,
      near(metres, [speed / 10 - metres, 2, -2, metres, speed - metres]).map((v) => `${v} m/s`),
      `1 km/h is 1000 m in 3600 s, so divide by 3.6: ${speed} ÷ 3.6 = **${fmt(metres)} m/s**.`,
    );
  }
  const family = unitFamilies[level - 1];
  const [from, to] = sample(rng, family.units, 2);
  // Converting up starts from a whole number of the larger unit, so the answer stays a short decimal.
  const ratio = to[1] / from[1];
  // When the target unit is larger, the ratio is multiplied in and later cancels: 4 × 100 × 2.5 =
  // 1000 cm converts to 10 m. In the other direction any whole amount works.
  const amount = ratio > 1 ? pickInt(rng, 2, 12) * ratio * pickOne(rng, [1, 1.5, 2.5]) : pickInt(rng, 2, 40);
  // Goes through the unit of size 1, so no table of unit pairs is needed.
  const converted = (amount * from[1]) / to[1];
  const factor = from[1] / to[1];
  return single(
    rng,
    level,
    `Convert ${fmt(amount)} ${from[0]} to ${to[0]}.`,
    `${fmt(converted)} ${to[0]}`,
    [converted * 10, converted / 10, converted * 100, converted / 100, amount].map(
      (v) => `${fmt(v)} ${to[0]}`,
    ),
    `1 ${from[0]} is ${fmt(factor)} ${to[0]}, so ${fmt(amount)} ${from[0]} = **${fmt(converted)} ${to[0]}**.`,
  );
}

function unitTriple(level: number, rng: Rng) {
  // Wraps after three families, so levels 4 and 5 return to length and mass.
  const family = unitFamilies[(level - 1) % 3];
  const [base, ...others] = family.units;
  // Held in the unit of size 1, as inUnit expects. A draw of 50 for length gives 5, shown as 5,000
  // mm, 500 cm and 5 m.
  const quantity = pickInt(rng, 12, 95) * base[1] * 100;
  const inUnit = (value: number, unit: Unit) => `${fmt(value / unit[1])} ${unit[0]}`;
  const right = [base, ...others].slice(0, 3).map((unit) => inUnit(quantity, unit));
  // Alternates a tenth and ten times the true quantity, here 500 mm, 5,000 cm and 0.5 m.
  const wrong = [base, ...others].slice(0, 3).map((unit, i) => inUnit(quantity * (i % 2 ? 10 : 0.1), unit));
  return triple(
    rng,
    level,
    `Which **three** of the following are the same ${family.name} as ${inUnit(quantity, family.units[family.units.length - 1])}?`,
    right,
    wrong,
    `Convert every option to one unit first; the wrong options are ten times too large or too small.`,
  );
}

function sequenceSingle(level: number, rng: Rng) {
  const start = pickInt(rng, 1, 9 + level);
  let terms: number[];
  let rule: string;
  if (level <= 2) {
    const step = pickInt(rng, 2, 9) * (level === 2 ? -1 : 1);
    // Level 2 counts down, so it starts 30 higher. It can still pass zero: 31 in steps of 9 ends
    // at -5, and near then allows negative wrong answers.
    terms = Array.from({ length: 5 }, (_, i) => start + 30 * (level - 1) + step * i);
    rule = `each term ${step > 0 ? 'adds' : 'subtracts'} ${Math.abs(step)}`;
  } else if (level === 3) {
    const ratio = pickInt(rng, 2, 3);
    terms = Array.from({ length: 5 }, (_, i) => start * ratio ** i);
    rule = `each term is ${ratio} times the one before`;
  } else if (level === 4) {
    terms = Array.from({ length: 5 }, (_, i) => (i + start) ** 2);
    rule = `the terms are the squares ${start}^2^, ${start + 1}^2^, … so the gaps grow by 2 each time`;
  } else {
    terms = [start, start + pickInt(rng, 1, 4)];
    while (terms.length < 5) terms.push(terms[terms.length - 1] + terms[terms.length - 2]);
    rule = 'each term is the sum of the two before it';
  }
  // Each branch builds five terms; the last is removed here, before the list is printed, so the
  // question shows four and does not give the answer away.
  const next = terms.pop() as number;
  return single(
    rng,
    level,
    `What is the next number in the sequence ${terms.map(fmt).join(', ')}, …?`,
    fmt(next),
    near(next, [1, -1, 2, -2, 3]),
    `The rule: ${rule}. The next term is **${fmt(next)}**.`,
  );
}

function sequenceTriple(level: number, rng: Rng) {
  const step = pickInt(rng, 3, 6 + level);
  const start = pickInt(rng, 1, step - 1) + level * 10;
  const positions = sample(
    rng,
    Array.from({ length: 30 }, (_, i) => i + 4),
    6,
  );
  const right = positions.slice(0, 3).map((k) => fmt(start + step * k));
  // An offset smaller than the step lands strictly between two terms. With start 15 and step 7,
  // position 8 is 71, and 74 leaves a remainder of 3.
  const wrong = positions.slice(3).map((k) => fmt(start + step * k + pickInt(rng, 1, step - 1)));
  return triple(
    rng,
    level,
    `A sequence starts at ${start} and goes up by ${step} each time. Which **three** of these numbers are in it?`,
    right,
    wrong,
    `A number is in the sequence when (number − ${start}) divides exactly by ${step}.`,
  );
}

export function numericalReasoning(rng: Rng): ExamBankSeed {
  return {
    slug: 'numerical-reasoning',
    title: 'Numerical Reasoning',
    icon: 'calculator',
    topics: [
      topic('percentages', 'Percentages', rng, percentSingle, percentTriple),
      topic('ratios', 'Ratios and proportion', rng, ratioSingle, ratioTriple),
      topic('unit-conversions', 'Units and conversions', rng, unitSingle, unitTriple),
      topic('sequences', 'Number sequences', rng, sequenceSingle, sequenceTriple),
    ],
  };
}
