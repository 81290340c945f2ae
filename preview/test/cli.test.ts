import { Writable } from 'node:stream';

import { parseCli } from '../server/cli';
import { oneLine, TerminalOutput } from '../server/log';
import { spkiHashOfFile } from '../server/spki';

describe('the command line', () => {
  it('defaults to the embedded demo bank, a window where possible, and waiting for the overlay to go', () => {
    expect(parseCli([])).toEqual({
      startUrl: undefined,
      trustCert: undefined,
      siteFrom: undefined,
      openLink: undefined,
      notInstalled: [],
      launcher: false,
      port: undefined,
      headless: false,
      screenshot: undefined,
      waitFor: 'overlay-gone',
      waitMs: 0,
      timeoutMs: 30000,
      window: true,
      help: false,
    });
  });

  it('takes every option', () => {
    expect(
      parseCli([
        '--start-url',
        'https://localhost:8443/',
        '--trust-cert',
        'cert.pem',
        '--port',
        '9000',
        '--headless',
        '--screenshot',
        'out.png',
        '--wait-for',
        'page-finished',
        '--wait-ms',
        '250',
        '--timeout-ms',
        '5000',
        '--no-window',
        '--site-from',
        'http://127.0.0.1:3000',
        '--open-link',
        'https://localhost:8443/auth/return?s=1',
        '--not-installed',
        'com.example.key',
        '--not-installed',
        'com.example.id',
        '--launcher',
      ]),
    ).toMatchObject({
      startUrl: 'https://localhost:8443/',
      trustCert: 'cert.pem',
      siteFrom: 'http://127.0.0.1:3000',
      openLink: 'https://localhost:8443/auth/return?s=1',
      notInstalled: ['com.example.key', 'com.example.id'],
      launcher: true,
      port: 9000,
      headless: true,
      screenshot: 'out.png',
      waitFor: 'page-finished',
      waitMs: 250,
      timeoutMs: 5000,
      window: false,
    });
  });

  it.each([
    [['--port', '0'], '--port must be a whole number from 1 to 65535'],
    [['--port', '80x'], '--port must be a whole number'],
    [['--wait-ms=-1'], '--wait-ms must be a whole number'],
    [
      ['--wait-for', 'forever'],
      '--wait-for must be one of overlay-gone, page-finished, none',
    ],
    [['--colour'], "Unknown option '--colour'"],
    [['extra'], 'unexpected argument extra'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCli(argv)).toThrow(message);
  });
});

describe('terminal lines', () => {
  it('put a message of several lines on one', () => {
    expect(oneLine('Error: boom\n    at a\r\n    at b\n')).toBe(
      'Error: boom ⏎     at a ⏎     at b ⏎',
    );
  });

  it('end, once, at the first write that fails, whichever stream it was on', async () => {
    const written: string[] = [];
    const gone: string[] = [];
    const closedPipe = new Writable({
      write(chunk: Buffer, _encoding, done) {
        written.push(chunk.toString());
        done(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
      },
    });
    const terminal = new Writable({
      write(chunk: Buffer, _encoding, done) {
        written.push(chunk.toString());
        done();
      },
    });
    const output = new TerminalOutput({ out: closedPipe, err: terminal }, why =>
      gone.push(why),
    );
    output.line('first');
    await new Promise(resolve => setImmediate(resolve));
    for (let i = 0; i < 100; i++) {
      output.line(`line ${i}`);
      output.errorLine(`error ${i}`);
    }
    await new Promise(resolve => setImmediate(resolve));
    expect(written).toEqual(['first\n']);
    expect(gone).toEqual(['its output closed (EPIPE)']);
    expect(output.gone).toBe('its output closed (EPIPE)');
  });
});

describe('--trust-cert', () => {
  it.each([
    [
      'a missing file',
      '/nonexistent/cert.pem',
      'cannot read /nonexistent/cert.pem (ENOENT)',
    ],
    ['a file that is no certificate', __filename, 'holds no certificate'],
  ])('explains %s', (_, file, message) => {
    expect(() => spkiHashOfFile(file)).toThrow(message);
  });
});
