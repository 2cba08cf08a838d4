import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS file
const projectConfig = () => require(join(root, 'eslint.config.js')) as Linter.Config[];

// TypeScript's project service, made at the first lint, schedules its own upkeep seconds ahead, which
// would keep the test's process alive after the run: its timers run on a clock of the test's own.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));

// One planted file in each part of the repository that holds TypeScript.
const planted = [
  'src/state/Planted.ts',
  'src/screens/Planted.test.tsx',
  'server/Planted.ts',
  'e2e/Planted.test.ts',
  'bench/Planted.ts',
  'faults/Planted.test.ts',
  'scripts/Planted.ts',
];

let eslint: ESLint | undefined;

async function rulesAt(filePath: string, code: string) {
  // The planted files are not on disk: the type-aware rules take them into TypeScript's default project.
  const plantedFiles = {
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: planted } } },
  };
  // One linter for every case, as one run of `eslint .` lints every file: TypeScript's projects are
  // made once.
  eslint ??= new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...projectConfig(), plantedFiles],
  });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const cases: [string, string, string][] = [
  [
    'a promise nobody awaits',
    'async function save(): Promise<void> {}\nexport function later(): void {\n  save();\n}\n',
    '@typescript-eslint/no-floating-promises',
  ],
  [
    'an async function where a plain callback is expected',
    'export const run = (each: (value: number) => void): void => each(1);\nrun(async () => {});\n',
    '@typescript-eslint/no-misused-promises',
  ],
  [
    'an await of a plain value',
    'export async function one(): Promise<number> {\n  return await 1;\n}\n',
    '@typescript-eslint/await-thenable',
  ],
];

describe.each(planted)('in %s the config refuses', (filePath) => {
  it.each(cases)('%s', async (_name, code, rule) => {
    expect(await rulesAt(filePath, code)).toEqual([rule]);
  });
});

it("leaves node:test's suites and tests to node:test, which collects their promises", async () => {
  const code =
    "import { describe, it } from 'node:test';\ndescribe('a', () => {\n  it('b', async () => {});\n});\n";
  expect(await rulesAt('e2e/Planted.test.ts', code)).toEqual([]);
});
