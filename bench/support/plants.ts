// Regressions planted on purpose, to show that a row turns red and `npm run bench` fails: the names
// in BENCH_PLANT (comma-separated). Only the runner's own check (`npm run bench:check-runner`) sets it;
// each plant is work added by the benchmark itself, the app is never changed.
export interface PlantInfo {
  benchmark: string;
  what: string;
  /** The rows it must turn red; none for a plant that stops its benchmark before the table. */
  turnsRed: RegExp[];
}

export const PLANTS = {
  'janky-scroll': {
    benchmark: 'lists',
    what: '80 ms of work in the page on every 10th scroll event',
    turnsRed: [/^lists, bank of 300: scroll frames over 50 ms of 250, 1×$/],
  },
  'heavy-press': {
    benchmark: 'next-question',
    what: '60 ms of work in the page on each press, before the app sees it',
    turnsRed: [/^exam session: Next question pressed → next question drawn, 1×$/],
  },
  'slow-launch': {
    benchmark: 'startup',
    what: 'a second of work in the app’s page before its scripts run',
    turnsRed: [/^web start-up, 1 MB record, 1×: cached articles drawn \/ blank Expo app drawn$/],
  },
  'slow-markdown': {
    benchmark: 'markdown',
    what: 'the renderer side parses every article three more times',
    turnsRed: [/^Markdown: parse \+ tree \+ render rules \/ parse alone$/, /^Markdown: worst rounds/],
  },
  'slow-keystroke': {
    benchmark: 'search',
    what: '80 ms of work in the page on each key press, before the app sees it',
    turnsRed: [/^search, bank of 10,000, contents stored: key pressed → results drawn, 1×$/],
  },
  'unfinished-markdown': {
    benchmark: 'markdown',
    what: 'the Markdown benchmark throws before its table',
    turnsRed: [],
  },
} satisfies Record<string, PlantInfo>;

export type Plant = keyof typeof PLANTS;

/** The plants BENCH_PLANT names; an unknown name is an error, so a typo never passes for a check. */
export function plantsAsked(env: NodeJS.ProcessEnv = process.env): Plant[] {
  const names = (env.BENCH_PLANT ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !(name in PLANTS));
  if (unknown.length > 0) {
    throw new Error(`BENCH_PLANT names no plant "${unknown.join('", "')}"; known: ${Object.keys(PLANTS)}`);
  }
  return names as Plant[];
}

export const planted = (plant: Plant): boolean => plantsAsked().includes(plant);

/**
 * Page code that works `ms` milliseconds on every `every`-th `event` (in the capture phase, before
 * the app's own listeners): a planted regression for a browser benchmark.
 */
export function busyListener(event: string, ms: number, every = 1): string {
  return `(() => {
    let seen = 0;
    addEventListener(${JSON.stringify(event)}, () => {
      seen += 1;
      if (seen % ${every} !== 0) return;
      const end = performance.now() + ${ms};
      while (performance.now() < end) {}
    }, { capture: true });
  })();`;
}
