/**
 * What the bank's pages ask of the phone, on the Chromium host against the
 * demo bank's pages built for it: a file the person picks, the camera's
 * picture, the location. Each as the page sees it, by the web view's page
 * request rules: allowed on the bank's origins, refused elsewhere and when the
 * rules leave it out, and the refusals told to the app.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CASH_MACHINES_PATH,
  DOCUMENTS_PATH,
  IDENTITY_PATH,
} from '../demo-bank';
import type { FilePickRequest } from '../hosts/chromium/desktop_phone';
import {
  NavigationHandlers,
  NO_PAGE_REQUESTS,
  WebViewController,
  type PageRequestRefusal,
  type PageRequestRules,
} from '../src/webview';
import {
  SITE,
  evaluate,
  harnessForFile,
  tap,
  textOf,
  waitFor,
  type Harness,
} from './support/harness';
import { shows } from './support/banking_web_view';

/**
 * The folder and both files are made while the module loads, so they exist before any hook or test
 * runs. The afterAll below deletes the folder with all it holds once the last test is done.
 */
const dir = mkdtempSync(join(tmpdir(), 'page-requests-'));
const RECEIPT = join(dir, 'receipt.png');
const SECOND = join(dir, 'second-page.pdf');
// A PNG's signature and a little more: the page reads the name, the size and the type.
writeFileSync(RECEIPT, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
// The contents are part of what the tests check: the upload page prints each file's size. The hex
// string above is 32 digits, so 16 bytes, and this text is 9 + 6 = 15 bytes with its two line
// ends. Changing either file means changing the expected strings "16 bytes" and "15 bytes".
writeFileSync(SECOND, '%PDF-1.4\n%demo\n');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What the person at the phone's picker was asked for, and picks: both files, or none. */
const picks: FilePickRequest[] = [];
/**
 * Read each time the picker is asked, not when the harness starts, so a test can set it at any
 * point before its tap.
 */
let pickNothing = false;

/**
 * Set once the harness has started, so it can be used inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let h: Harness;
harnessForFile(
  started => {
    h = started;
  },
  {
    phone: {
      // Stands in for the person at the picker. It notes the request before it answers, and offers
      // both files even to a field that takes one; the first test below still expects only
      // receipt.png there, so the cut to one file is made after this answer.
      pickFiles: async request => {
        picks.push(request);
        return pickNothing ? [] : [RECEIPT, SECOND];
      },
    },
  },
);
// The array is emptied in place because the picker callback above holds on to this same array. The
// tests index into it (picks[0], picks[1]), so a request left over from an earlier test would
// shift every index.
beforeEach(() => {
  picks.length = 0;
  pickNothing = false;
});

/**
 * The full set of permissions for the bank's host. Tests spread it and change one entry, so a
 * different outcome can be put down to that entry alone.
 */
const BANK: PageRequestRules = {
  files: { hosts: ['bank.example'] },
  camera: { hosts: ['bank.example'] },
  microphone: { hosts: ['bank.example'] },
  location: { hosts: ['bank.example'], precise: false },
  reportRefusals: true,
};

/** A web view made with `rules`, JavaScript on, showing `path`; its refusals as the app hears them. */
async function open(path: string, rules: PageRequestRules) {
  // The page request rules are given at creation, so a test that needs other rules opens another
  // web view.
  const controller = WebViewController.create({
    host: h.host,
    pageRequests: rules,
  });
  // Filled as refusals arrive and handed to the test as the live array, so it has to be read after
  // waiting for the effect in question.
  const refused: PageRequestRefusal[] = [];
  void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest({ uri: SITE + path });
  await controller.setNavigationHandlers(
    new NavigationHandlers({
      // Every navigation is let through, which leaves the page request rules as the only thing
      // that can refuse in these tests.
      onNavigationRequest: () => 'navigate',
      onPageRequestRefused: refusal => refused.push(refusal),
    }),
  );
  const client = h.host.pageClient(controller.webViewId);
  await shows(client, path);
  // Waits for the page's answer by its text: undefined means try again, for a missing element, the
  // starting text or the passing "asking". With from = "not started", the texts "not started" and
  // "asking" are skipped and "camera on: audio, video" is returned. The caller must give the text
  // shown before the tap; with any other, the old text would be taken for the answer.
  const after = (selector: string, from: string) =>
    waitFor(`${selector} to change from "${from}"`, async () => {
      const text = await textOf(client, selector);
      return text !== null && text !== from && text !== 'asking'
        ? text
        : undefined;
    });
  return { client, refused, after };
}

describe('an upload field', () => {
  it("gives the bank's page the file the person picks at the phone's picker, and asks it for what the field takes", async () => {
    const web = await open(DOCUMENTS_PATH, BANK);
    await tap(web.client, 'document');
    expect(await web.after('#chosen', 'no file yet')).toBe(
      'document: receipt.png, 16 bytes, image/png',
    );
    // Compares the whole list, so this also checks that one tap opened the picker exactly once.
    expect(picks).toEqual([
      {
        webViewId: expect.any(Number),
        pageUrl: `${SITE}${DOCUMENTS_PATH}`,
        accept: ['image/*', 'application/pdf'],
        multiple: false,
        capture: false,
      },
    ]);
    expect(web.refused).toEqual([]);
  });

  it('gives a field that takes several every file picked, and a photo field the camera where the camera is allowed', async () => {
    const web = await open(DOCUMENTS_PATH, BANK);
    await tap(web.client, 'documents');
    expect(await web.after('#chosen', 'no file yet')).toBe(
      'documents: receipt.png, 16 bytes, image/png\ndocuments: second-page.pdf, 15 bytes, application/pdf',
    );
    await tap(web.client, 'photo');
    // The picks are counted over the whole test: index 0 is the request of the "documents" field,
    // 1 this photo field, and 2 the photo field of the second web view below.
    await waitFor('the photo field asked', () => picks[1]);
    expect(picks[1]).toMatchObject({ multiple: false, capture: true });
    // Without the camera rule the photo field still opens the picker, since the files rule stands;
    // only capture changes from true to false.
    const noCamera = await open(DOCUMENTS_PATH, { ...BANK, camera: null });
    await tap(noCamera.client, 'photo');
    await waitFor('the photo field asked', () => picks[2]);
    expect(picks[2]).toMatchObject({ capture: false });
  });

  it('gives nothing when the person goes back', async () => {
    // Has to be set before the tap, as the picker reads it when it is asked.
    pickNothing = true;
    const web = await open(DOCUMENTS_PATH, BANK);
    await tap(web.client, 'document');
    await waitFor('the picker', () => picks[0]);
    // An empty pick leaves no mark on the page to wait for, so a fixed pause gives a wrongly
    // delivered file time to show up before the count is read.
    await new Promise(resolve => setTimeout(resolve, 300));
    expect(
      await evaluate(
        web.client,
        'document.getElementById("document").files.length',
      ),
    ).toBe(0);
  });

  // Two ways to have no permission: no files rule at all, and a rule whose only host is
  // pay.bank.example, which does not cover a page on bank.example.
  it.each<[string, PageRequestRules]>([
    ['rules that leave files out', { ...BANK, files: null }],
    [
      'rules for another host',
      { ...BANK, files: { hosts: ['pay.bank.example'] } },
    ],
  ])('opens no picker with %s, and the app is told', async (_name, rules) => {
    const web = await open(DOCUMENTS_PATH, rules);
    await tap(web.client, 'document');
    // Waiting for the refusal first gives the empty picks list below its meaning: by then the
    // request has been decided, not just not yet made.
    await waitFor('the refusal', () => web.refused[0]);
    expect(picks).toEqual([]);
    expect(web.refused).toEqual([
      { request: 'files', url: `${SITE}${DOCUMENTS_PATH}` },
    ]);
    expect(
      await evaluate(
        web.client,
        'document.getElementById("document").files.length',
      ),
    ).toBe(0);
  });
});

describe('the camera of the video identity check', () => {
  it("shows the camera's picture on the bank's page", async () => {
    const web = await open(IDENTITY_PATH, BANK);
    await tap(web.client, 'start');
    // The page asks for sound and picture in one request, which is why the case further down that
    // leaves out only the microphone loses the camera too.
    expect(await web.after('#state', 'not started')).toBe(
      'camera on: audio, video',
    );
    // A picture, not a black frame: the fake camera's test pattern has many colours.
    const colours = await waitFor('a camera frame', () =>
      evaluate<number>(
        web.client,
        `(() => {
          const v = document.getElementById('camera');
          if (v.videoWidth === 0) return undefined;
          const c = document.createElement('canvas');
          c.width = 32; c.height = 32;
          const g = c.getContext('2d');
          g.drawImage(v, 0, 0, 32, 32);
          const d = g.getImageData(0, 0, 32, 32).data;
          const seen = new Set();
          for (let i = 0; i < d.length; i += 4) seen.add((d[i] >> 4) + ',' + (d[i + 1] >> 4) + ',' + (d[i + 2] >> 4));
          return seen.size > 4 ? seen.size : undefined;
        })()`,
      ),
    );
    // The script returns undefined until the video has a width and shows more than four colours,
    // which keeps waitFor polling through the first blank frames. Colours are told apart by the
    // top four bits of each channel: values 0 to 15 all become 0, so faint noise on a black frame
    // still counts as one colour.
    expect(colours).toBeGreaterThan(4);
    expect(web.refused).toEqual([]);
  });

  it.each<[string, PageRequestRules]>([
    ['without rules (the fixed answer)', NO_PAGE_REQUESTS],
    [
      'with the microphone left out: all or nothing',
      { ...BANK, microphone: null },
    ],
    [
      'with the camera for another host',
      { ...BANK, camera: { hosts: ['id.bank.example'] } },
    ],
  ])('is refused %s', async (_name, rules) => {
    const web = await open(IDENTITY_PATH, rules);
    await tap(web.client, 'start');
    expect(await web.after('#state', 'not started')).toBe(
      'refused: NotAllowedError',
    );
  });
});

describe('the location of the cash machine finder', () => {
  it.each<[string, boolean, string]>([
    [
      'approximate, blurred as Android blurs it',
      false,
      'at 50.1100, 8.6800 within 2000 m',
    ],
    [
      'precise where the rules want it so',
      true,
      'at 50.1109, 8.6821 within 10 m',
    ],
  ])('is the phone’s, %s', async (_name, precise, where) => {
    // Both rows describe one place: 50.1109, 8.6821 within 10 m is reported as 50.1100, 8.6800
    // within 2000 m when precise is false.
    const web = await open(CASH_MACHINES_PATH, {
      ...BANK,
      location: { hosts: ['bank.example'], precise },
    });
    await tap(web.client, 'find');
    expect(await web.after('#where', 'not asked')).toBe(where);
    // Any distance under 1 km with one decimal passes, so the same check holds for the exact and
    // the blurred position, which lie at slightly different distances.
    expect(await textOf(web.client, '#nearest li')).toMatch(
      /^Römerberg, 0\.\d km$/,
    );
  });

  it('is refused without rules for the bank’s host', async () => {
    const web = await open(CASH_MACHINES_PATH, { ...BANK, location: null });
    await tap(web.client, 'find');
    expect(await web.after('#where', 'not asked')).toBe('refused: 1');
  });
});

describe('dialogs answered at once', () => {
  it('are told to the app when the rules ask for it, and not otherwise', async () => {
    // Each turn opens a web view of its own, because reportRefusals belongs to the rules fixed at
    // creation.
    for (const reportRefusals of [true, false]) {
      const web = await open('/dialogs', {
        ...NO_PAGE_REQUESTS,
        reportRefusals,
      });
      for (const button of ['alert', 'confirm', 'prompt']) {
        await tap(web.client, button);
        // The result has to start with the name of the button just tapped, so the text left by the
        // previous dialog is not taken for this one's answer.
        await waitFor(`${button} answered`, async () =>
          (await textOf(web.client, '#result'))?.startsWith(button) === true
            ? true
            : undefined,
        );
      }
      // Three dialogs are opened but two are reported: alert does not count as a refusal, while
      // confirm and prompt do, in the order they were tapped.
      expect(web.refused).toEqual(
        reportRefusals
          ? [
              { request: 'confirm', url: `${SITE}/dialogs` },
              { request: 'prompt', url: `${SITE}/dialogs` },
            ]
          : [],
      );
    }
  });
});

describe('the rules a web view is made with', () => {
  it('are refused with a host that is no pattern, as on Android', async () => {
    await expect(
      h.host.create(990, [], {
        site: null,
        userAgentSuffix: '',
        pageRequests: { ...BANK, camera: { hosts: ['https://bank.example'] } },
      }),
    ).rejects.toMatchObject({
      code: 'E_INVALID_ARGUMENT',
      message:
        'The camera rule\'s host 0 is not a lower-case host name, or "*." and one.',
    });
  });
});
