// Persistence benchmark on a generated ~5 MB state, on the real file system with real AES-GCM:
//  1. restore (read files, decrypt, parse, migrate, merge) vs the floor: decrypt + JSON.parse of the same bytes;
//  2. saving a one-field change in a small slice vs saving every slice.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { secretBoxFromKey } from '../src/platform/secretBox.web';
import { initialRootState, restoreState, type RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { loginFulfilled, updateAuthToken } from '../src/state/userActions';
import { nodeFolder } from './support/nodeFolder';
import { median } from './support/stats';

const RUNS = 15;

function generatedState(): RootState {
  const state = initialRootState();
  const paragraph =
    'A model answer explains the reasoning step by step, with an example and a caveat. '.repeat(12);
  const content: RootState['interviewQuestions']['content'] = {};
  for (let id = 1; id <= 4200; id += 1) {
    content[id] = {
      id,
      title: `Question ${id}`,
      mainQuestion: `Describe a time you handled a difficult situation. ${paragraph}`,
      status: 'Incomplete',
      parts: [{ question: 'Follow-up?', answer: paragraph.slice(0, 200) }],
    };
  }
  return { ...state, interviewQuestions: { ...state.interviewQuestions, content } };
}

async function main() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const openBox = async () => secretBoxFromKey(key);
  const dir = await mkdtemp(join(tmpdir(), 'corlune-bench-'));
  try {
    const folder = await nodeFolder(dir);
    const seed = makeStore({ folder, key: openBox });
    await seed.persistor.restored;
    const state = generatedState();
    seed.store.dispatch(restoreState(state));
    await seed.persistor.flush();
    const bytes = (await Promise.all((await folder.list()).map((name) => folder.read(name)))).reduce(
      (sum, file) => sum + (file?.length ?? 0),
      0,
    );

    // Floor: the same files decrypted and parsed with nothing else around it.
    const box = await openBox();
    const sliceFiles = (await folder.list()).filter((name) => name.endsWith('.bin'));
    const floor: number[] = [];
    const restore: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      let start = performance.now();
      for (const name of sliceFiles)
        JSON.parse(new TextDecoder().decode(await box.open((await folder.read(name))!)));
      floor.push(performance.now() - start);

      start = performance.now();
      const next = makeStore({ folder, key: openBox });
      await next.persistor.restored;
      restore.push(performance.now() - start);
    }

    // Saving: one changed field in the user slice vs every slice.
    const small: number[] = [];
    const full: number[] = [];
    const details = {
      user: { id: 1, displayName: 'Bench', email: 'bench@example.com' },
      authToken: { accessToken: 'a', accessTokenExpiry: 0, refreshToken: 'r' },
    };
    seed.store.dispatch(loginFulfilled({ success: true, data: details }));
    await seed.persistor.flush();
    for (let run = 0; run < RUNS; run += 1) {
      let start = performance.now();
      seed.store.dispatch(updateAuthToken({ ...details.authToken, accessTokenExpiry: run }));
      await seed.persistor.flush();
      small.push(performance.now() - start);

      const fresh = makeStore({ folder: await nodeFolder(join(dir, `full-${run}`)), key: openBox });
      await fresh.persistor.restored;
      start = performance.now();
      fresh.store.dispatch(restoreState(seed.store.getState()));
      await fresh.persistor.flush();
      full.push(performance.now() - start);
    }

    const restoreRatio = median(restore) / median(floor);
    const writeRatio = median(small) / median(full);
    console.log(`saved state: ${(bytes / 1e6).toFixed(2)} MB in ${sliceFiles.length} slice files`);
    console.log(
      `restore ${median(restore).toFixed(1)} ms vs decrypt+parse ${median(floor).toFixed(1)} ms: ${restoreRatio.toFixed(2)}x (target <= 1.3x)`,
    );
    console.log(
      `one-field save ${median(small).toFixed(2)} ms vs full save ${median(full).toFixed(1)} ms: ${writeRatio.toFixed(3)}x (target <= 0.05x)`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
