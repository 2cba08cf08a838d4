// Alternating rounds: the two sides of a comparison take turns going first, so neither always runs on
// a machine the other has just warmed (or loaded).

/** Runs `a` and `b` in the order the round asks: odd rounds start with `b`. */
export async function pair<A, B>(round: number, a: () => Promise<A>, b: () => Promise<B>): Promise<[A, B]> {
  if (round % 2 === 0) {
    const first = await a();
    return [first, await b()];
  }
  const second = await b();
  return [await a(), second];
}

/** Runs every task once, one after another, starting with task `round % n`; results in task order. */
export async function inTurn<T>(round: number, tasks: (() => Promise<T>)[]): Promise<T[]> {
  const results = new Array<T>(tasks.length);
  for (let step = 0; step < tasks.length; step += 1) {
    const index = (round + step) % tasks.length;
    results[index] = await tasks[index]();
  }
  return results;
}
