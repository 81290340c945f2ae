/**
 * The whole app on the Chromium host: a form the engine would send by itself
 * to another site, or from a window it would open, is refused; the page
 * stays, the other site hears nothing, and the message bar says why in the
 * app's words. One the bank's server sends on to another site is sent there,
 * as the phone sends it, and the app goes back to the page. The bank's own
 * forms go on.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { REFUSED_TEXTS } from '../src/rules/refused_messages';
import { FORMS_PATH, FORM_BODY, PARTNER_HOST } from '../demo-bank';
import { SLOW, startApp, untilShows } from './support/app_screen';
import {
  SITE,
  evaluate,
  harnessOfFile,
  sleep,
  tap,
  textOf,
} from './support/harness';

const h = harnessOfFile();

async function onFormsPage() {
  const shown = await startApp(h);
  await tap(shown.client, 'to-forms');
  await untilShows(h, SITE + FORMS_PATH);
  h.bank.reset();
  return shown;
}

describe('a form the engine would send by itself', () => {
  it.each<[string, string, keyof typeof REFUSED_TEXTS]>([
    ['a POST to another site', 'partner-post', 'offSite'],
    ['a POST in a new window', 'window-post', 'newWindowForm'],
  ])(
    '%s: the page stays and the message bar says why',
    async (_name, form, reason) => {
      const { client } = await onFormsPage();
      await tap(client, `send-${form}`);
      await waitFor(
        () => expect(screen.getByText(REFUSED_TEXTS[reason])).toBeTruthy(),
        SLOW,
      );
      await sleep(300);
      expect(
        h.bank.requests.filter(r => r.headers.host === PARTNER_HOST),
      ).toEqual([]);
      expect(await evaluate(client, 'location.href')).toBe(SITE + FORMS_PATH);
      expect(screen.queryByTestId('problem-screen')).toBeNull();
    },
  );

  it('a POST the bank sends on with 307 to another site: sent there, as on the phone, and the app goes back to the page and says so', async () => {
    const { client } = await onFormsPage();
    await tap(client, 'send-partner-kept-post');
    await waitFor(
      () => expect(screen.getByText(REFUSED_TEXTS.offSitePage)).toBeTruthy(),
      SLOW,
    );
    await untilShows(h, SITE + FORMS_PATH);
    expect(
      h.bank.requests
        .filter(r => r.headers.host === PARTNER_HOST)
        .map(r => `${r.method} ${r.body}`),
    ).toEqual([`POST ${FORM_BODY}`]);
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  });

  it("the bank's own POST that it sends on with 307 goes on, with nothing said", async () => {
    const { client } = await onFormsPage();
    await tap(client, 'send-bank-kept-post');
    await untilShows(h, `${SITE}/transfer`);
    expect(await textOf(client, '#result')).toBe(FORM_BODY);
    for (const text of Object.values(REFUSED_TEXTS)) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});
