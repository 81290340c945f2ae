/**
 * The phone's picker in the preview, between the Chromium host and the app
 * page whose phone frame stands in for it: what the field asks goes to the
 * page, what the person chose comes back as files under their own names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseClientMessage } from '../bridge/client_message_check';
import { MAX_PICKED_BYTES, type ServerMessage } from '../bridge/wire';
import { FilePicks } from '../server/file_picks';

/**
 * Plays both sides of a pick without a browser: the host that calls pickFiles, and the page that
 * attach connects and picked answers for. A pick stays pending until an answer with its pickId
 * arrives or the page detaches, so the tests start it, answer it, and only then await it. The last
 * test leaves picks aside and checks how parseClientMessage reads such an answer.
 */
const request = {
  webViewId: 1,
  pageUrl: 'https://bank.example/documents/send',
  accept: ['image/*'],
  multiple: true,
  capture: false,
};

const base64 = (text: string) => Buffer.from(text).toString('base64');

describe("the preview's stand-in for the phone's picker", () => {
  let picks: FilePicks;
  beforeEach(() => {
    picks = new FilePicks();
  });
  afterEach(() => picks.close());

  it('asks the page, and gives the host the files picked, each under its own name', async () => {
    const asked: ServerMessage[] = [];
    picks.attach(message => asked.push(message));
    const chosen = picks.pickFiles(request);
    // The question is sent within the pickFiles call itself, as nothing is awaited before this
    // check.
    expect(asked).toEqual([
      {
        type: 'pickFiles',
        pickId: 1,
        accept: ['image/*'],
        multiple: true,
        capture: false,
      },
    ]);
    picks.picked(1, [
      { name: 'scan.png', type: 'image/png', data: base64('one') },
      { name: '../../scan.png', type: 'image/png', data: base64('two') },
    ]);
    const paths = await chosen;
    // Both files end in the same name, so reading back "one" and "two" also shows that the second
    // did not overwrite the first.
    expect(paths.map(p => path.basename(p))).toEqual(['scan.png', 'scan.png']);
    expect(paths.map(p => readFileSync(p, 'utf8'))).toEqual(['one', 'two']);
  });

  it('gives nothing when the person goes back, when no page shows, when the page goes, or past the size the preview carries', async () => {
    expect(await picks.pickFiles(request)).toEqual([]);
    // The pick above, made with no page attached, used up no number: the next two are answered as
    // 1 and 2.
    const detach = picks.attach(() => undefined);
    const back = picks.pickFiles(request);
    picks.picked(1, []);
    expect(await back).toEqual([]);
    const big = picks.pickFiles(request);
    picks.picked(2, [
      {
        name: 'huge.bin',
        type: '',
        data: Buffer.alloc(MAX_PICKED_BYTES + 1).toString('base64'),
      },
    ]);
    expect(await big).toEqual([]);
    const gone = picks.pickFiles(request);
    detach();
    expect(await gone).toEqual([]);
  });

  it("takes the page's answer only in its own form", () => {
    const good = JSON.stringify({
      type: 'pickedFiles',
      pickId: 3,
      files: [{ name: 'a.pdf', type: 'application/pdf', data: base64('%PDF') }],
    });
    expect(parseClientMessage(good)).toMatchObject({
      type: 'pickedFiles',
      pickId: 3,
    });
    // A text id, data outside the base64 alphabet, and a number as name. Node's own base64 decoder
    // skips bad characters silently, so the second needs an explicit check.
    for (const bad of [
      { type: 'pickedFiles', pickId: 'x', files: [] },
      {
        type: 'pickedFiles',
        pickId: 3,
        files: [{ name: 'a', type: '', data: 'not base64!' }],
      },
      {
        type: 'pickedFiles',
        pickId: 3,
        files: [{ name: 1, type: '', data: '' }],
      },
    ]) {
      expect(() => parseClientMessage(JSON.stringify(bad))).toThrow(
        /malformed pickedFiles message/,
      );
    }
  });
});
