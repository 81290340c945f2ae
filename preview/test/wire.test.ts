import { parseClientMessage, WireError } from '../bridge/client_message_check';
import { decodeFrame, encodeFrame, type FrameHeader } from '../bridge/wire';

describe('messages from the preview page', () => {
  it.each([
    [
      'a command',
      {
        type: 'command',
        id: 3,
        name: 'loadUrl',
        args: [1, 'https://bank.example/', {}],
      },
    ],
    [
      'a stream request',
      { type: 'stream', webViewId: 1, width: 360, height: 688 },
    ],
    [
      'a frame acknowledgement',
      { type: 'frameAck', webViewId: 1, sessionId: 7 },
    ],
    [
      'a tap',
      {
        type: 'input',
        webViewId: 1,
        input: { kind: 'touch', phase: 'start', x: 10, y: 20.5 },
      },
    ],
    [
      'a key',
      {
        type: 'input',
        webViewId: 1,
        input: {
          kind: 'key',
          phase: 'down',
          key: 'a',
          code: 'KeyA',
          keyCode: 65,
          text: 'a',
          modifiers: 0,
        },
      },
    ],
    [
      'a developer-log line',
      { type: 'log', source: 'devLog', level: 'log', text: 'this is me /' },
    ],
    [
      'the one command of the whole host, with no web view',
      { type: 'command', id: 4, name: 'takeIncomingLink', args: [] },
    ],
    [
      'a link that opens the app',
      { type: 'incomingLink', url: 'https://bank.example/auth/return' },
    ],
  ])('takes %s', (_, message) => {
    expect(parseClientMessage(JSON.stringify(message))).toEqual(message);
  });

  it.each([
    ['text that is not JSON', '{', 'not JSON'],
    ['an array', '[]', 'not a JSON object'],
    ['an unknown type', '{"type":"hack"}', 'unknown message type "hack"'],
    [
      'a command without an id',
      '{"type":"command","name":"goBack","args":[1]}',
      'integer id',
    ],
    [
      'a stream of no size',
      '{"type":"stream","webViewId":1,"width":0,"height":5}',
      'is empty',
    ],
    [
      'a tap with no position',
      '{"type":"input","webViewId":1,"input":{"kind":"touch","phase":"start"}}',
      'malformed input',
    ],
    [
      'an unknown input',
      '{"type":"input","webViewId":1,"input":{"kind":"shake"}}',
      'malformed input',
    ],
    [
      'a pinch of zero',
      '{"type":"input","webViewId":1,"input":{"kind":"pinch","x":1,"y":1,"scale":0}}',
      'malformed input',
    ],
    [
      'a link that opens the app with no address',
      '{"type":"incomingLink","url":7}',
      'malformed incomingLink',
    ],
    [
      'a log line of an unknown level',
      '{"type":"log","source":"console","level":"fatal","text":"x"}',
      'malformed log',
    ],
  ])('refuses %s', (_, text, reason) => {
    expect(() => parseClientMessage(text)).toThrow(reason);
  });

  it.each([
    [
      'an unknown command',
      { type: 'command', id: 9, name: 'reload', args: [1] },
      'unknown command "reload"',
    ],
    [
      'a command without a web view id',
      { type: 'command', id: 9, name: 'goBack', args: ['1'] },
      'web view id',
    ],
    [
      'openApp without a web view id',
      { type: 'command', id: 9, name: 'openApp', args: [] },
      'web view id',
    ],
  ])(
    'refuses %s and names the command id, so the page hears back',
    (_, message, reason) => {
      let thrown: unknown;
      try {
        parseClientMessage(JSON.stringify(message));
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(WireError);
      expect((thrown as WireError).message).toContain(reason);
      expect((thrown as WireError).commandId).toBe(9);
    },
  );
});

describe('frames', () => {
  it('carry their header and JPEG bytes through one binary message', () => {
    const header: FrameHeader = {
      webViewId: 2,
      sessionId: 41,
      deviceWidth: 360,
      deviceHeight: 688,
      pageScaleFactor: 1.5,
      offsetTop: 0,
      timestamp: 1_700_000_000_123.5,
    };
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 0xff, 0xd9]);
    const encoded = encodeFrame(header, jpeg);
    const decoded = decodeFrame(new Uint8Array(encoded).buffer);
    expect(decoded.header).toEqual(header);
    expect([...decoded.jpeg]).toEqual([...jpeg]);
  });

  it.each([
    ['shorter than its length field', new Uint8Array([0, 0])],
    ['with a header longer than itself', new Uint8Array([0, 0, 0, 99, 123])],
  ])('refuses a message %s', (_, bytes) => {
    expect(() => decodeFrame(bytes.buffer)).toThrow('frame');
  });
});
