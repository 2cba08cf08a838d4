import { act } from '@testing-library/react-native';

/**
 * Turns the event loop until `done()` holds, inside act: for a test on a fake clock that waits for
 * real sockets (a reply of a local server), which the clock does not move.
 */
export function turnsUntil(done: () => boolean): Promise<void> {
  return act(async () => {
    while (!done()) await new Promise((turned) => setImmediate(turned));
  });
}
