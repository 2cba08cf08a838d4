/*
 * Plays a stubbed YouTube player inside a seeded article and checks that it keeps its own origin
 * while the app stays out of its reach. The setup answers the player's address with a page that
 * tries to read and move its parent, and collects what that page posts back. The test picks an
 * article with a video, opens it, checks the frame's size, address and sandbox, then reads the
 * first report.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startJourney, type Journey } from './harness';

/**
 * Null and false mean that the attempt threw: each attempt in the player has its own try block, so
 * one refusal does not stop the next from being tried.
 */
interface PlayerReport {
  origin: string;
  appPage: string | null;
  appStorage: number | null;
  movedApp: boolean;
}

// Stands in for YouTube's player (the machine has no internet): it reports what it can reach. Its
// origin is "null" in a frame sandboxed without allow-same-origin, where the real player fails.
const PLAYER = `<!DOCTYPE html><html><body><script>
const report = { origin: self.origin, appPage: null, appStorage: null, movedApp: false };
try { report.appPage = String(parent.location.href); } catch (error) {}
try { report.appStorage = parent.localStorage.length; } catch (error) {}
try { top.location.href = 'https://evil.example/'; report.movedApp = true; } catch (error) {}
parent.postMessage(report, '*');
</script></body></html>`;

// A video in an article plays in the web build's frame: the player's scripts run with its own origin,
// and reach nothing of the app.
describe('the video player frame', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney({
      standIn: true,
      beforeOpen: (page) => {
        void page.route('https://www.youtube.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PLAYER }),
        );
        // An init script runs before the page's own scripts, so the listener is in place before a
        // player can post its report.
        void page.addInitScript(() => {
          const reports: unknown[] = [];
          (window as unknown as { playerReports: unknown[] }).playerReports = reports;
          window.addEventListener('message', (event) => reports.push(event.data));
        });
      },
    });
    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    await journey?.close();
  });

  it('loads the player into a sandboxed frame that cannot reach the app', async () => {
    const listed: { id: number }[] = await (
      await fetch(`${journey.origin}/wp-json/api/interviews/articles`)
    ).json();
    // The video marker is looked for in the article's content, which is fetched by id for each
    // listed article.
    const contents: { id: number; content: string }[] = await Promise.all(
      listed.map(async ({ id }) =>
        (await fetch(`${journey.origin}/wp-json/api/interviews/articles/${id}`)).json(),
      ),
    );
    const withVideo = contents.find((article) => article.content.includes('@[youtube]('));
    assert.ok(withVideo, 'a seeded article with a video');

    const row = journey.shown(`interviews.index.article.${withVideo.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const frame = journey.page.locator('iframe[title="Video player"]:visible');
    await frame.scrollIntoViewIfNeeded();
    // A frame of its box's size: 16 : 9 across the content's width.
    const box = await frame.boundingBox();
    // A box of 320 by 180 gives 1.778 and passes; 320 by 183 gives 1.749, which is 0.029 off, and
    // fails. A missing box fails too, and is printed as null.
    assert.ok(
      box && box.height > 100 && Math.abs(box.width / box.height - 16 / 9) < 0.02,
      JSON.stringify(box),
    );
    assert.match(
      (await frame.getAttribute('src')) ?? '',
      /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?origin=/,
    );
    assert.equal(await frame.getAttribute('srcdoc'), null);
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );

    const reports = () =>
      journey.page.evaluate(() => (window as unknown as { playerReports: PlayerReport[] }).playerReports);
    await eventually(async () => (await reports()).length > 0, "the player's report");
    const [report] = await reports();
    assert.deepEqual(report, {
      origin: 'https://www.youtube.com',
      appPage: null,
      appStorage: null,
      movedApp: false,
    });
    // The report alone could miss a navigation that began after it was posted, so the page's
    // address is checked as well.
    assert.equal(new URL(journey.page.url()).origin, journey.origin);
    await journey.screenshot('player-frame');
  });
});
