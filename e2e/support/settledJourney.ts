import { startJourney, type Journey, type JourneyOptions } from '../harness';
import { answerAlerts } from './pageAlerts';

/**
 * A journey on the stand-in, opened once the app has drawn its tabs, with every alert it raises read and
 * closed, so a journey over pages meets no dialog it did not ask for.
 */
export async function startSettledJourney(options: JourneyOptions = {}): Promise<Journey> {
  const journey = await startJourney({ standIn: true, ...options });
  answerAlerts(journey.page);
  await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  return journey;
}
