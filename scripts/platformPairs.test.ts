import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const platform = join(__dirname, '..', 'src', 'platform');
const files = readdirSync(platform).filter((name) => !/\.test\.tsx?$/.test(name));
const half = /^(\w+)\.(native|web)\.tsx?$/;
const pairs = [...new Set(files.map((name) => half.exec(name)?.[1]).filter(Boolean))] as string[];

// Each platform difference is one contract with two halves; the type check holds both to it only
// when both import the shared types.
describe('platform pairs', () => {
  test.each(pairs)('%s has a .native and a .web half, both typed by %s.types.ts', (name) => {
    expect(files).toContain(`${name}.types.ts`);
    for (const kind of ['native', 'web']) {
      const file = files.find((candidate) => candidate.startsWith(`${name}.${kind}.`));
      expect(file).toBeDefined();
      expect(readFileSync(join(platform, file!), 'utf8')).toContain(`from './${name}.types'`);
    }
  });
});
