/**
 * A frame of another site in the bank's page (a card issuer's 3-D Secure
 * step, a chat, a map), with the app's navigation policy on the Chromium
 * host: a tap on any of the frame's links, to an address of another app in
 * the frame or in the whole page, leaves the web view taking the next tap.
 */
import type CDP from 'chrome-remote-interface';

import {
  ISSUER_NEXT_URL,
  ISSUER_PAY_PATH,
  ISSUER_ROW_PX,
  ISSUER_ROWS,
  ISSUER_TAPPED_PATH,
  ISSUER_TO_BANK_URL,
} from '../demo-bank';
import {
  SITE,
  evaluate,
  harnessForFile,
  sleep,
  tap,
  textOf,
  touchAt,
  waitFor,
  type Harness,
} from './support/harness';
import { openBanking } from './support/banking_web_view';

let h: Harness;
harnessForFile(started => {
  h = started;
});

/**
 * Taps the link `id` in row `row` of the issuer's frame (which the page's
 * script cannot look into), until the frame tells its server of the tap: the
 * engine routes a tap to a frame of its own process only once it has drawn
 * it, and one that came sooner reached the page around it, to no effect.
 */
async function tapIssuerLink(
  client: CDP.Client,
  id: string,
  row: number,
): Promise<void> {
  const told = () => h.bank.count(`${ISSUER_TAPPED_PATH}?link=${id}`);
  await waitFor(`the frame to tell of a tap on #${id}`, async () => {
    await tapIssuerRow(client, row);
    for (let i = 0; i < 10 && told() === 0; i++) {
      await sleep(50);
    }
    return told() > 0 ? true : undefined;
  });
  expect(told()).toBe(1);
}

async function tapIssuerRow(client: CDP.Client, row: number): Promise<void> {
  const point = await evaluate<{ x: number; y: number }>(
    client,
    `(() => {
      const f = document.getElementById('issuer');
      f.scrollIntoView({ block: 'center' });
      const r = f.getBoundingClientRect();
      return { x: r.left + f.clientLeft + 20, y: r.top + f.clientTop + ${ISSUER_ROW_PX} * (${row} + 0.5) };
    })()`,
  );
  await touchAt(client, point);
}

/** A tap that must be taken within a moment: a page that takes no more input holds it for ever. */
async function tapTaken(client: CDP.Client, id: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    tap(client, id),
    new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The page took no tap on #${id}`)),
        5_000,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

describe("the card issuer's frame of its own site", () => {
  it.each(ISSUER_ROWS)(
    'after a tap on #%s the page stays and takes the next tap',
    async (id, row, url, target) => {
      const web = await openBanking(h, h.host, ISSUER_PAY_PATH);
      await tapIssuerLink(web.client, id, row);
      await sleep(400);
      const whole = target === '_top';
      // The whole page's is asked about, with the person's tap, as the phone's web view asks; a frame's is not.
      expect(web.asked).toEqual(
        whole
          ? [
              expect.objectContaining({
                url,
                isMainFrame: true,
                hasGesture: true,
              }),
            ]
          : [],
      );
      expect(web.openedOutside).toEqual(
        whole && url.startsWith('tel:') ? [url] : [],
      );
      expect(
        h.bank.requests
          .map(r => r.path)
          .filter(
            p => p !== '/favicon.ico' && !p.startsWith(ISSUER_TAPPED_PATH),
          ),
      ).toEqual(url === ISSUER_NEXT_URL ? [new URL(url).pathname] : []);
      expect(await evaluate(web.client, 'location.href')).toBe(
        SITE + ISSUER_PAY_PATH,
      );

      // The page takes the next tap: its link is asked about, whatever the bank's policy answers.
      await tapTaken(web.client, 'after-issuer');
      await waitFor('the next tap asked about', () =>
        web.asked.length > (whole ? 1 : 0) ? true : undefined,
      );
      expect(web.asked.map(r => r.url).slice(whole ? 1 : 0)).toEqual([
        `${SITE}/accounts`,
      ]);
    },
  );
});

describe("the issuer's frame and the page around it", () => {
  it("hands the frame's https link to the whole page over with the person's tap, as the phone's web view asks of a main-frame navigation", async () => {
    const web = await openBanking(h, h.host, ISSUER_PAY_PATH);
    await evaluate(
      web.client,
      `new Promise(resolve => {
        const frame = document.getElementById('issuer');
        frame.onload = () => resolve(true);
        frame.src = ${JSON.stringify(ISSUER_TO_BANK_URL)};
      })`,
    );
    await tapIssuerLink(web.client, 'issuer-to-bank', 0);
    await waitFor('the link asked about', () =>
      web.asked.length > 0 ? true : undefined,
    );
    expect(web.asked).toEqual([
      expect.objectContaining({
        url: `${SITE}/accounts`,
        isMainFrame: true,
        hasGesture: true,
      }),
    ]);
  });

  it('each run their workers', async () => {
    const web = await openBanking(h, h.host, ISSUER_PAY_PATH);
    await waitFor('both workers to answer', async () =>
      (await textOf(web.client, '#workers')) === 'frame answered, page answered'
        ? true
        : undefined,
    );
  });
});
