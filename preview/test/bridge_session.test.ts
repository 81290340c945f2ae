/**
 * The server side of the bridge at its two edges: commands, events and log
 * lines as the preview page sends them, and an in-memory host that records
 * what it was asked. (Streams: page_stream.test.ts.)
 */
import type { WebViewHostEvent } from '../bridge/protocol';
import type { CommandMessage, ServerMessage } from '../bridge/wire';
import type { StreamingHost } from '../server/streaming_host';
import type { FakeHostCall } from '../../src/webview/testing';
import { session, settle } from './bridge_fakes';

describe('the bridge session', () => {
  it('answers each command by its id, with the host result or its coded error', async () => {
    const { socket } = session();
    socket.receive({ type: 'command', id: 7, name: 'create', args: [1, []] });
    socket.receive({ type: 'command', id: 8, name: 'canGoBack', args: [1] });
    socket.receive({ type: 'command', id: 9, name: 'goBack', args: [5] });
    await settle();
    expect(socket.texts).toEqual([
      { type: 'result', id: 7, value: null },
      { type: 'result', id: 8, value: false },
      {
        type: 'error',
        id: 9,
        code: 'E_UNKNOWN_WEB_VIEW',
        message: 'No web view with id 5.',
      },
    ]);
  });

  it('keeps what the page sends before the host runs, then carries it out in order', async () => {
    let start: (host: StreamingHost) => void = () => undefined;
    const ready = new Promise<StreamingHost>(resolve => {
      start = resolve;
    });
    const { socket, host } = session(ready);
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({
      type: 'command',
      id: 2,
      name: 'loadUrl',
      args: [1, 'https://bank.example/', {}],
    });
    await settle();
    expect(socket.texts).toEqual([]);
    start(host);
    await settle();
    expect(host.calls.map(c => c.command)).toEqual(['create', 'loadUrl']);
    expect(socket.texts.map(m => m.type === 'result' && m.id)).toEqual([1, 2]);
  });

  it('answers a create with E_WEB_VIEW_UNAVAILABLE and every other command with E_HOST_GONE when the host did not start', async () => {
    const { socket, lines } = session(Promise.reject(new Error('no chromium')));
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({ type: 'command', id: 2, name: 'canGoBack', args: [1] });
    await settle();
    await settle();
    expect(socket.texts).toEqual([
      {
        type: 'error',
        id: 1,
        code: 'E_WEB_VIEW_UNAVAILABLE',
        message: 'the Chromium host did not start: no chromium',
      },
      {
        type: 'error',
        id: 2,
        code: 'E_HOST_GONE',
        message: 'the Chromium host did not start: no chromium',
      },
    ]);
    expect(lines).toContain(
      '[preview] the Chromium host did not start: no chromium',
    );
  });

  it.each([
    [
      { type: 'command', id: 4, name: 'reload', args: [1] },
      {
        type: 'error',
        id: 4,
        code: 'E_INVALID_ARGUMENT',
        message: 'unknown command "reload"',
      },
    ],
    [
      { type: 'teleport' },
      { type: 'rejected', message: 'unknown message type "teleport"' },
    ],
  ])('refuses a bad message and goes on: %j', async (bad, answer) => {
    const { socket } = session();
    socket.receive(bad);
    socket.receive({ type: 'command', id: 5, name: 'create', args: [1, []] });
    await settle();
    expect(socket.texts).toEqual([
      answer,
      { type: 'result', id: 5, value: null },
    ]);
  });

  it.each<[string, WebViewHostEvent]>([
    [
      'a page start',
      { type: 'pageStarted', webViewId: 1, url: 'https://bank.example/' },
    ],
    [
      'a load that failed',
      {
        type: 'loadFailed',
        webViewId: 1,
        url: 'https://bank.example/',
        errorCode: 'hostNotFound',
        platformCode: 'ERR_NAME_NOT_RESOLVED',
      },
    ],
    [
      'a web view rebuilt after its renderer died',
      {
        type: 'webViewRebuilt',
        webViewId: 1,
        url: 'https://bank.example/accounts',
        reloading: false,
      },
    ],
    [
      'a held hand-over with its gesture and redirect flags',
      {
        type: 'navigationRequest',
        webViewId: 1,
        request: {
          form: 'full',
          url: 'https://bank.example/login',
          isMainFrame: true,
          headers: { Referer: 'https://bank.example/' },
          hasGesture: false,
          isRedirect: true,
          holdToken: 'h1',
        },
      },
    ],
  ])("passes the host's events on: %s", async (_, event) => {
    const { socket, host } = session();
    await settle();
    host.emit(event);
    expect(socket.texts).toEqual([{ type: 'event', event }]);
  });

  it('tells the page of an address opened outside the app, and of none it refused', async () => {
    const { socket } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({
      type: 'command',
      id: 2,
      name: 'openOutside',
      args: [1, 'tel:+49301234567'],
    });
    socket.receive({
      type: 'command',
      id: 3,
      name: 'openOutside',
      args: [1, 'intent://scan/#Intent;end'],
    });
    await settle();
    await settle();
    expect(socket.texts).toEqual([
      { type: 'result', id: 1, value: null },
      { type: 'openedOutside', webViewId: 1, url: 'tel:+49301234567' },
      { type: 'result', id: 2, value: null },
      expect.objectContaining({
        type: 'error',
        id: 3,
        code: 'E_INVALID_ARGUMENT',
      }),
    ]);
  });

  it('closes the connection, saying why, when a newer app page takes the host over', async () => {
    const { socket, host, bridge } = session();
    await settle();
    host.takeOver();
    await bridge.ended;
    expect(socket.closedWith).toEqual({
      code: 1001,
      reason: 'the app started again in another page',
    });
    expect(host.disposed).toBe(1);
  });

  describe('the history and held-request commands', () => {
    const START = 'https://bank.example/';
    const LOGIN = 'https://bank.example/login';

    /** A web view on its second page, with a hand-over held as `h1`. */
    async function onSecondPage() {
      const s = session();
      s.socket.receive({
        type: 'command',
        id: 1,
        name: 'create',
        args: [1, []],
      });
      s.socket.receive({
        type: 'command',
        id: 2,
        name: 'loadUrl',
        args: [1, START, {}],
      });
      s.socket.receive({
        type: 'command',
        id: 3,
        name: 'loadUrl',
        args: [1, LOGIN, {}],
      });
      await settle();
      s.host.emit({
        type: 'navigationRequest',
        webViewId: 1,
        request: {
          form: 'full',
          url: `${START}accounts`,
          isMainFrame: true,
          headers: {},
          hasGesture: true,
          isRedirect: false,
          holdToken: 'h1',
        },
      });
      s.socket.texts.length = 0;
      return s;
    }

    it.each<[string, CommandMessage, FakeHostCall, ServerMessage]>([
      [
        'the history list',
        { type: 'command', id: 9, name: 'getHistory', args: [1] },
        { command: 'getHistory', webViewId: 1 },
        {
          type: 'result',
          id: 9,
          value: { currentIndex: 1, urls: [START, LOGIN] },
        },
      ],
      [
        'two steps back',
        { type: 'command', id: 9, name: 'goBackOrForward', args: [1, -2] },
        { command: 'goBackOrForward', webViewId: 1, steps: -2 },
        { type: 'result', id: 9, value: null },
      ],
      [
        'stop loading',
        { type: 'command', id: 9, name: 'stopLoading', args: [1] },
        { command: 'stopLoading', webViewId: 1 },
        { type: 'result', id: 9, value: null },
      ],
      [
        'the answer to a held request',
        {
          type: 'command',
          id: 9,
          name: 'answerHeldNavigation',
          args: [1, 'h1', { action: 'navigate', url: LOGIN, headers: {} }],
        },
        {
          command: 'answerHeldNavigation',
          webViewId: 1,
          holdToken: 'h1',
          answer: { action: 'navigate', url: LOGIN, headers: {} },
        },
        { type: 'result', id: 9, value: null },
      ],
      [
        'an answer by a token the host does not hold',
        {
          type: 'command',
          id: 9,
          name: 'answerHeldNavigation',
          args: [1, 'h7', { action: 'prevent' }],
        },
        {
          command: 'answerHeldNavigation',
          webViewId: 1,
          holdToken: 'h7',
          answer: { action: 'prevent' },
        },
        {
          type: 'error',
          id: 9,
          code: 'E_INVALID_ARGUMENT',
          message: 'No held navigation with token "h7".',
        },
      ],
    ])(
      '%s reaches the host with its arguments and is answered by its id',
      async (_, command, call, answer) => {
        const { socket, host } = await onSecondPage();
        socket.receive(command);
        await settle();
        expect(host.calls[host.calls.length - 1]).toEqual(call);
        expect(socket.texts).toContainEqual(answer);
      },
    );
  });

  it('prints log lines of the page in the terminal', async () => {
    const { socket, lines } = session();
    socket.receive({
      type: 'log',
      source: 'devLog',
      level: 'log',
      text: 'this is me 2 /',
    });
    socket.receive({
      type: 'log',
      source: 'console',
      level: 'error',
      text: 'boom',
    });
    await settle();
    expect(lines).toEqual(['[dev] this is me 2 /', '[console.error] boom']);
  });
});
