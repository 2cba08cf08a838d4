import { join } from 'node:path';

import { ESLint, RuleTester, type Linter } from 'eslint';

import noRawColours from './noRawColours';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const flagged = (code: string, kind: string, value: string) => ({
  code,
  errors: [{ messageId: 'raw', data: { kind, value } }],
});

tester.run('no-raw-colours', noRawColours, {
  valid: [
    'const box = { backgroundColor: theme.background1, color: theme.foreground2 };',
    "const clear = { backgroundColor: 'transparent' };",
    // Words and ids that merely contain a colour's name or a hash.
    "const id = 'covid.article.segment.advanced'; const title = 'Red flags in a cough';",
    "const anchor = '#top'; const tag = '#12 in the list';",
    'const count = `${done} / ${total}`;',
    "const shout = 'RED FLAGS';",
  ],
  invalid: [
    flagged("const box = { color: '#fff' };", 'hex colour', '#fff'),
    flagged("const box = { color: '#3341B8' };", 'hex colour', '#3341B8'),
    flagged("const box = { color: '#00000080' };", 'hex colour', '#00000080'),
    flagged("const box = { color: 'rgb(0, 0, 0)' };", 'colour function', 'rgb(0, 0, 0)'),
    flagged("const box = { color: 'RGBA(0,0,0,0.5)' };", 'colour function', 'RGBA(0,0,0,0.5)'),
    flagged("const box = { color: 'hsl(230 50% 50%)' };", 'colour function', 'hsl(230 50% 50%)'),
    flagged('const box = { color: `rgba(${red}, 0, 0, 0.5)` };', 'colour function', 'rgba('),
    flagged('const box = { color: `#ffffff` };', 'hex colour', '#ffffff'),
    flagged("const box = { color: 'white' };", 'colour name', 'white'),
    flagged("const box = { shadowColor: 'RebeccaPurple' };", 'colour name', 'RebeccaPurple'),
    flagged('const tick = <Image tintColor="red" />;', 'colour name', 'red'),
    flagged("const ripple = { android_ripple: { color: ' black ' } };", 'colour name', 'black'),
  ],
});

const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS file
const projectConfig = () => require(join(root, 'eslint.config.js')) as Linter.Config[];

describe('the project config', () => {
  // TypeScript's project service, made at the first lint, schedules its own upkeep seconds ahead, which
  // would keep the test's process alive after the run: its timers run on a clock of the test's own.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  const planted = [
    'src/screens/covid/Planted.tsx',
    'src/screens/exams/session/Planted.tsx',
    'src/ui/theme/Planted.ts',
    'src/ui/lists/Planted.tsx',
    'src/shell/Planted.tsx',
  ];
  const code = "export const styles = { box: { backgroundColor: '#FFFFFF' } };\n";
  let eslint: ESLint | undefined;
  const rulesAt = async (filePath: string, text = code) => {
    // The config itself, handed over: ESLint's own loading of it needs an import Jest cannot do.
    // The planted files are not on disk: the type-aware rules take them into TypeScript's default project.
    const plantedFiles = {
      languageOptions: { parserOptions: { projectService: { allowDefaultProject: planted } } },
    };
    // One linter for every case, so TypeScript's projects are made once.
    eslint ??= new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [...projectConfig(), plantedFiles],
    });
    const [result] = await eslint.lintText(text, { filePath });
    return result.messages.map((message) => message.ruleId);
  };

  it.each(planted.slice(0, 2))('refuses a colour value in %s', async (filePath) => {
    expect(await rulesAt(filePath)).toContain('corlune/no-raw-colours');
  });

  it('leaves the theme its values', async () => {
    expect(await rulesAt(planted[2])).not.toContain('corlune/no-raw-colours');
  });

  it.each([planted[0], planted[3], planted[4]])(
    'refuses the light scheme’s pictures in %s, where those of the scheme drawn now belong',
    async (filePath) => {
      const importing = "import { images } from '../../assets';\nexport const close = images.close;\n";
      expect(await rulesAt(filePath, importing)).toContain('no-restricted-imports');
    },
  );
});
