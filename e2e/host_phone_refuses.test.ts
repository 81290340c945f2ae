/**
 * The person who refuses the phone's own permission, on the Chromium host:
 * the bank's page allowed by the rules gets no camera and no location, and an
 * identity check that wants the microphone too gets neither.
 */
import { CASH_MACHINES_PATH, IDENTITY_PATH } from '../demo-bank';
import { NavigationHandlers, WebViewController } from '../src/webview';
import { SITE, harnessOfFile, tap, textOf, waitFor } from './support/harness';
import { shows } from './support/banking_web_view';

const h = harnessOfFile({
  phone: { permissions: { microphone: 'refused', location: 'refused' } },
});

async function answerOf(path: string, button: string, output: string) {
  const controller = WebViewController.create({
    host: h.host,
    pageRequests: {
      files: null,
      camera: { hosts: ['bank.example'] },
      microphone: { hosts: ['bank.example'] },
      location: { hosts: ['bank.example'], precise: true },
      reportRefusals: true,
    },
  });
  void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest({ uri: SITE + path });
  await controller.setNavigationHandlers(new NavigationHandlers({}));
  const client = h.host.pageClient(controller.webViewId);
  await shows(client, path);
  await tap(client, button);
  return waitFor(`${output} answered`, async () => {
    const text = await textOf(client, output);
    return text?.startsWith('refused') ||
      text?.startsWith('camera on') ||
      text?.startsWith('at ')
      ? text
      : undefined;
  });
}

it('gives the identity check neither camera nor microphone when the person refused the microphone', async () => {
  expect(await answerOf(IDENTITY_PATH, 'start', '#state')).toBe(
    'refused: NotAllowedError',
  );
});

it('gives the cash machine finder no location when the person refused it', async () => {
  expect(await answerOf(CASH_MACHINES_PATH, 'find', '#where')).toBe(
    'refused: 1',
  );
});
