// `npm run test:faults`: the fault suite, then one line per figure. FAULT_SCALE scales every count
// (1 by default; CI runs 0.1). At full scale the request queue's test runs its full figure too.
//
// The planted-fault self-check, off by default: `npm run test:faults -- --plant` (or FAULT_PLANT=all;
// `--plant=steps-as-text,password-saved` or FAULT_PLANT=<ids> for some) then plants each fault of
// support/plants.ts in a scratch copy of the app and runs its figure there: each must fail it.
import { checkPlant, runPlants } from './support/selfCheck';
import { runFaultSuite } from './support/suiteRun';

const scale = Number(process.env.FAULT_SCALE ?? 1);
const root = process.cwd();

function plantChoice(args: string[]): { chosen: string | null; jestArgs: string[] } {
  let chosen = process.env.FAULT_PLANT ? process.env.FAULT_PLANT : null;
  const jestArgs: string[] = [];
  for (const arg of args) {
    if (arg === '--plant') chosen = 'all';
    else if (arg.startsWith('--plant=')) chosen = arg.slice('--plant='.length);
    else jestArgs.push(arg);
  }
  return { chosen, jestArgs };
}

async function main(): Promise<number> {
  const { chosen, jestArgs } = plantChoice(process.argv.slice(2));
  const started = Date.now();
  const suite = await runFaultSuite({ root, scale, jestArgs, output: 'inherit' });
  console.log(`\nfault suite at scale ${scale}, ${((Date.now() - started) / 60000).toFixed(1)} min:`);
  for (const figure of suite.figures) console.log(figure);
  if (chosen === null) return suite.status;

  const checkStarted = Date.now();
  const results = await runPlants({ root, scale, chosen });
  const minutes = ((Date.now() - checkStarted) / 60000).toFixed(1);
  console.log(`\nplanted-fault self-check at scale ${scale}, ${results.length} faults, ${minutes} min:`);
  let missed = 0;
  for (const result of results) {
    const { caught, line } = checkPlant(result, suite.figures);
    if (!caught) missed += 1;
    console.log(
      `${caught ? 'caught' : 'MISSED'}  ${result.plant.figure}  ${result.plant.id}: ${result.plant.fault}`,
    );
    console.log(`        ${line}`);
  }
  console.log(
    missed === 0
      ? `every planted fault fails its figure`
      : `${missed} of ${results.length} planted faults pass their figure or could not be planted`,
  );
  return suite.status !== 0 ? suite.status : missed === 0 ? 0 : 1;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
