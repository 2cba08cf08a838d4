// COVID-19 guidance for development. Generic, clearly marked sample text: not clinical advice.

export interface CovidArticleSeed {
  /**
   * Plain text without Markdown marks in the articles below.
   */
  title: string;
  /**
   * Written by hand as "YYYY-MM-DD HH:MM:SS" with no time zone. Nothing here derives it, so an
   * edit to an article's text needs its date changed by hand.
   */
  lastUpdated: string;
  /**
   * One entry for each action, in the order to carry them out. The entries hold no numbers of
   * their own, and they may contain inline Markdown such as bold text or the subscripts in
   * S~p~O~2~.
   */
  steps: string[];
  /**
   * Blocks of Markdown, which may hold headings, tables or a video line. The article helper adds
   * the sample-text note as the last one, so an article written with two panels ends up with
   * three.
   */
  panels: string[];
  /** Short labels of the flowchart's boxes, top to bottom. */
  flowchart: string[];
}

export interface CovidCategorySeed {
  /**
   * The heading under which the articles are grouped; the articles themselves do not name their
   * category.
   */
  title: string;
  /**
   * Kept in the order written below, which does not follow the dates.
   */
  articles: CovidArticleSeed[];
}

/**
 * Must stay above covidCategories: that list calls article while the module loads, and a constant
 * read before its own line has run throws an error.
 */
const NOTE = '_Sample text for the Corlune development service. It is not clinical guidance._';

/**
 * Builds one article from positional arguments and makes sure that it carries the sample-text
 * note, which a hand-written object could lack. Steps, panels and flowchart are all lists of
 * strings, so the compiler accepts them in the wrong order; keep to the order of the parameters.
 * The flowchart is a shorter telling of the steps and need not match them one to one: the first
 * article has six of each, while the assessment of a breathless adult has eleven steps and six
 * boxes.
 */
function article(
  title: string,
  lastUpdated: string,
  steps: string[],
  panels: string[],
  flowchart: string[],
): CovidArticleSeed {
  // Spreads the panels into a new list, so the caller's own list does not gain the note. An empty
  // list would still give one panel, the note. Steps and flowchart are passed on as the same
  // arrays, not copies.
  return { title, lastUpdated, steps, panels: [...panels, NOTE], flowchart };
}

/**
 * Tables and headings inside a panel need their line breaks, written as \n within one string,
 * because each string in the list is a panel of its own. Flowchart labels use no Markdown, hence
 * "SpO2" there beside S~p~O~2~ in the steps. A label may come back within one flowchart, as "Clean
 * hands" does three times when taking equipment off, so a box is identified by its position and
 * not by its text.
 */
export const covidCategories: CovidCategorySeed[] = [
  {
    title: 'Infection control',
    articles: [
      article(
        'Putting on protective equipment',
        '2025-02-03 10:15:00',
        [
          'Gather everything you need **before** you start, so you do not leave the clean area half dressed.',
          'Clean your hands thoroughly.',
          'Put on the gown and fasten it at the back.',
          'Fit the mask and check the seal as you have been trained.',
          'Put on eye protection.',
          'Put on gloves last, pulling them over the gown cuffs.',
        ],
        [
          '### Why the order matters\nEach item protects the next. Gloves go on last because they are the item most likely to be touched.',
          '| Item | Check |\n| --- | --- |\n| Mask | Seal holds when you breathe in |\n| Gown | Covers the wrists |',
        ],
        ['Gather equipment', 'Clean hands', 'Gown', 'Mask and seal check', 'Eye protection', 'Gloves'],
      ),
      article(
        'Taking off protective equipment',
        '2025-02-03 10:40:00',
        [
          'Remove gloves first, without touching the outside with bare skin.',
          'Clean your hands.',
          'Remove the gown by breaking the ties and rolling it inside out.',
          'Clean your hands again.',
          'Remove eye protection by the arms or strap.',
          'Remove the mask by the straps, without touching the front.',
          'Clean your hands once more before leaving the area.',
        ],
        [
          '### The rule of thumb\nThe front of every item is treated as contaminated. Handle straps and ties only.',
        ],
        ['Gloves', 'Clean hands', 'Gown', 'Clean hands', 'Eye protection', 'Mask', 'Clean hands'],
      ),
      article(
        'Cleaning shared equipment',
        '2025-03-12 08:05:00',
        [
          'Check which cleaning product is approved for the item.',
          'Wear gloves and apron.',
          'Wipe from the cleanest part to the dirtiest part.',
          'Leave the surface wet for the contact time given on the label.',
          'Let it dry, then label the item as clean.',
        ],
        [
          '### Contact time\nA product needs to stay wet for a set time (for example 60 s) to work; wiping it dry early reduces its effect.',
        ],
        ['Check product', 'Gloves and apron', 'Wipe clean to dirty', 'Wait contact time', 'Dry and label'],
      ),
    ],
  },
  {
    title: 'Assessment',
    articles: [
      article(
        'First assessment of a breathless adult',
        '2025-01-20 14:30:00',
        [
          'Introduce yourself and check the person’s name.',
          'Look at their breathing: rate, effort and whether they can speak in sentences.',
          'Measure oxygen saturation (S~p~O~2~) and record the value.',
          'Measure pulse, blood pressure and temperature.',
          'Ask when the breathlessness started and whether it is getting worse.',
          'Ask about long-term conditions and current medicines.',
          'Check for warning signs such as confusion or blue lips.',
          'Decide on the urgency using your local scoring tool.',
          'Explain the next steps to the person.',
          'Escalate to a senior colleague if any warning sign is present.',
          'Record your findings and the time.',
        ],
        [
          '### Observations at a glance\n| Sign | Record |\n| --- | --- |\n| Breathing rate | breaths per minute |\n| S~p~O~2~ | % on air or oxygen |\n| Temperature | °C |',
          '### Trends over single values\nA rising breathing rate over two hours is more telling than one reading.\n\n@[youtube](Ka3Jd8Lp2Qw)',
        ],
        [
          'Introduce',
          'Look at breathing',
          'Measure SpO2',
          'Other observations',
          'Warning signs?',
          'Escalate or plan',
        ],
      ),
      article(
        'Recognising a patient who is getting worse',
        '2025-02-27 16:45:00',
        [
          'Repeat observations at the interval your plan sets.',
          'Compare each set with the previous one.',
          'Watch for a rising breathing rate or falling oxygen levels.',
          'Listen to concerns raised by the patient or family.',
          'Escalate early, stating clearly what has changed.',
        ],
        ['### Say what changed\nUse a simple structure: situation, background, assessment, request.'],
        ['Repeat observations', 'Compare with last set', 'Worse?', 'Escalate with SBAR'],
      ),
    ],
  },
  {
    title: 'Care planning',
    articles: [
      article(
        'Planning a safe discharge home',
        '2025-03-30 11:00:00',
        [
          'Confirm the person is medically fit to leave.',
          'Check they have support at home.',
          'Explain warning signs and what to do if they appear.',
          'Give written information and a contact number.',
          'Arrange any follow-up and record it.',
        ],
        [
          '### Teach-back\nAsk the person to explain the plan in their own words; it shows what has been understood.',
        ],
        [
          'Medically fit?',
          'Support at home',
          'Explain warning signs',
          'Written information',
          'Follow-up booked',
        ],
      ),
    ],
  },
];
