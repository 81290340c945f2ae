/**
 * A web view's page streamed over a bridge session: the screencast, the
 * page's viewport, input, and the page the host puts in place of a dead one.
 */
import { sleep } from '../../e2e/support/poll';
import { decodeFrame } from '../bridge/wire';
import {
  FRAME_JPEG as JPEG,
  FRAME_METADATA as METADATA,
  session,
  settle,
  START_VIEWPORT,
} from './bridge_fakes';

/**
 * The refusal that leads to a resend in the tests below; another refusal text must not.
 */
const NOT_ATTACHED = 'Not attached to an active page';

describe('a streamed web view', () => {
  it('streams a web view once it exists: frames, acknowledgements, input, resizes', async () => {
    const { socket, host } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    // Sent at once by a display that mounts with the app: it must wait for the create.
    socket.receive({ type: 'stream', webViewId: 1, width: 360.4, height: 688 });
    await settle();
    await settle();
    // The page has the display's size already.
    expect(host.viewports).toEqual([]);
    // The display asked for a width of 360.4, yet no viewport change was sent: a fraction of a
    // pixel does not count as another size.
    expect(host.devtools.map(d => d.method)).toEqual(['Page.startScreencast']);

    // Plays Chromium's part: the session's listener gets a screencast frame as the DevTools
    // protocol delivers it, with the time in seconds.
    host.frameListener?.({
      data: JPEG,
      sessionId: 3,
      metadata: {
        deviceWidth: 360,
        deviceHeight: 688,
        pageScaleFactor: 1,
        offsetTop: 0,
        timestamp: 1000.5,
      },
    });
    const frame = decodeFrame(socket.frames[0] ?? new ArrayBuffer(0));
    // The header adds the web view's id, which Chromium's event does not carry, and gives the time
    // in milliseconds: 1000.5 becomes 1,000,500.
    expect(frame.header).toEqual({
      webViewId: 1,
      sessionId: 3,
      deviceWidth: 360,
      deviceHeight: 688,
      pageScaleFactor: 1,
      offsetTop: 0,
      timestamp: 1_000_500,
    });
    // The protocol delivers the picture as base64 text; over the bridge it travels as plain bytes
    // behind the header.
    expect([...frame.jpeg]).toEqual([0xff, 0xd8, 0xff, 0xd9]);

    // The messages from here to the resize are sent without waiting in between, so the list
    // expected below also checks that they reach Chromium in the order they came.
    socket.receive({ type: 'frameAck', webViewId: 1, sessionId: 3 });
    socket.receive({
      type: 'input',
      webViewId: 1,
      input: { kind: 'touch', phase: 'start', x: 10, y: 20 },
    });
    socket.receive({
      type: 'input',
      webViewId: 1,
      input: { kind: 'touch', phase: 'end', x: 10, y: 20 },
    });
    socket.receive({
      type: 'input',
      webViewId: 1,
      input: {
        kind: 'key',
        phase: 'down',
        key: 'Backspace',
        code: 'Backspace',
        keyCode: 8,
        text: '',
        modifiers: 0,
      },
    });
    // A second stream message for a web view that is streamed already resizes it. It must not
    // start another screencast, and the list below has none.
    socket.receive({ type: 'stream', webViewId: 1, width: 360, height: 760 });
    await settle();
    // The slice skips the screencast start checked above. A touch end carries no points, as the
    // protocol demands, and Backspace goes out as `rawKeyDown` because it types no character.
    expect(host.devtools.slice(1)).toEqual([
      { method: 'Page.screencastFrameAck', params: { sessionId: 3 } },
      {
        method: 'Input.dispatchTouchEvent',
        params: {
          type: 'touchStart',
          touchPoints: [{ x: 10, y: 20, radiusX: 1, radiusY: 1, force: 1 }],
        },
      },
      {
        method: 'Input.dispatchTouchEvent',
        params: { type: 'touchEnd', touchPoints: [] },
      },
      {
        method: 'Input.dispatchKeyEvent',
        params: {
          type: 'rawKeyDown',
          key: 'Backspace',
          code: 'Backspace',
          windowsVirtualKeyCode: 8,
          nativeVirtualKeyCode: 8,
          modifiers: 0,
        },
      },
    ]);
    expect(host.viewports).toEqual([{ webViewId: 1, width: 360, height: 760 }]);
  });

  it('refuses a stream or input for a web view that does not exist', async () => {
    const { socket } = session();
    socket.receive({ type: 'stream', webViewId: 9, width: 360, height: 688 });
    socket.receive({
      type: 'input',
      webViewId: 9,
      input: { kind: 'text', text: 'x' },
    });
    await settle();
    await settle();
    // The input was sent second but is rejected first: it is refused without waiting, while the
    // stream request is still looking for its web view. Both answers are plain rejections, and the
    // session goes on after the first.
    expect(socket.texts).toEqual([
      {
        type: 'rejected',
        message: 'input for web view 9, which is not streamed',
      },
      { type: 'rejected', message: 'cannot stream web view 9: no web view 9' },
    ]);
  });

  it('closes the host and stops the stream when the page goes', async () => {
    const { socket, host, bridge } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({ type: 'stream', webViewId: 1, width: 360, height: 688 });
    await settle();
    await settle();
    socket.close();
    // Closing the socket only begins the shutdown; the checks below hold once this promise has
    // settled.
    await bridge.ended;
    // A count, not a flag: disposing of the host twice would fail here.
    expect(host.disposed).toBe(1);
    expect(host.frameListener).toBeNull();
    expect(host.devtools.map(d => d.method)).toContain('Page.stopScreencast');
  });

  it('starts the screencast once the web view is made, while its first load still runs', async () => {
    const { socket, host } = session();
    // The placeholder satisfies the type checker, which cannot tell that the promise's callback
    // runs at once and replaces it.
    let finishLoad: () => void = () => undefined;
    host.loadsHeldUntil = new Promise(resolve => {
      finishLoad = resolve;
    });
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({
      type: 'command',
      id: 2,
      name: 'loadUrl',
      args: [1, 'https://bank.example/', {}],
    });
    socket.receive({ type: 'stream', webViewId: 1, ...START_VIEWPORT });
    await settle();
    await settle();
    // The create has its answer and the load, id 2, has none, so the load is still held. If the
    // stream waited for it too, the display would stay blank until the first page had loaded.
    expect(socket.texts).toEqual([{ type: 'result', id: 1, value: null }]);
    expect(host.devtools.map(d => d.method)).toEqual(['Page.startScreencast']);
    expect(host.viewports).toEqual([]);
    // Releases the held load, so that the test does not end with a command still pending.
    finishLoad();
  });

  it('sizes a page to a display of another size before its screencast starts', async () => {
    const { socket, host } = session();
    const order: string[] = [];
    // Bound to the host because it is called on its own below; the wrapper notes the size and
    // still passes the call to the fake.
    const setViewportSize = host.setViewportSize.bind(host);
    host.setViewportSize = async (id, size) => {
      order.push(`viewport ${size.width}x${size.height}`);
      await setViewportSize(id, size);
    };
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({ type: 'stream', webViewId: 1, width: 412, height: 800 });
    await settle();
    await settle();
    order.push(...host.devtools.map(d => d.method));
    expect(order).toEqual(['viewport 412x800', 'Page.startScreencast']);
  });

  it('moves to the page that replaced a dead one: its screencast, its input, its frames only', async () => {
    const { socket, host } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({ type: 'stream', webViewId: 1, width: 360, height: 700 });
    await settle();
    await settle();
    const dead = host.page(1);
    // Taken before the swap, so that a late frame from the dead page can be delivered even if its
    // listener has been removed by then.
    const deadFrames = dead.frameListener;

    const fresh = host.replacePage(1);
    await settle();
    await settle();
    expect(dead.devtools.map(d => d.method)).toEqual([
      'Page.startScreencast',
      'Page.stopScreencast',
    ]);
    expect(fresh.devtools.map(d => d.method)).toEqual(['Page.startScreencast']);
    // The host gives the new page the web view's viewport itself.
    expect(host.viewports).toEqual([{ webViewId: 1, width: 360, height: 700 }]);

    // The dead page's frame, session 1, must be dropped, and session 2 from the new page must
    // arrive. An old picture would otherwise overwrite the new page on the display.
    deadFrames?.({ data: JPEG, sessionId: 1, metadata: METADATA });
    fresh.frameListener?.({ data: JPEG, sessionId: 2, metadata: METADATA });
    expect(socket.frames.map(f => decodeFrame(f).header.sessionId)).toEqual([
      2,
    ]);
    socket.receive({ type: 'frameAck', webViewId: 1, sessionId: 2 });
    socket.receive({
      type: 'input',
      webViewId: 1,
      input: { kind: 'text', text: 'x' },
    });
    await settle();
    expect(fresh.devtools.map(d => d.method)).toEqual([
      'Page.startScreencast',
      'Page.screencastFrameAck',
      'Input.insertText',
    ]);
    // Still the start and the stop from before: the acknowledgement and the text went to the new
    // page alone.
    expect(dead.devtools).toHaveLength(2);
  });

  it('leaves a replaced page alone once the app page is gone', async () => {
    const { socket, host, bridge } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    socket.receive({ type: 'stream', webViewId: 1, ...START_VIEWPORT });
    await settle();
    await settle();
    socket.close();
    await bridge.ended;
    // The page is replaced after the session has ended. A screencast started now would have nobody
    // to read its frames or to stop it.
    const fresh = host.replacePage(1);
    await settle();
    expect(fresh.devtools).toEqual([]);
  });

  describe.each([
    ['the screencast start', 'Page.startScreencast'],
    ["a frame's acknowledgement", 'Page.screencastFrameAck'],
  ])('%s refused by Chromium', (_, method) => {
    // Between two documents in two processes Chromium refuses the page's commands for a moment.
    it.each([
      ['is sent again while the page is between documents', NOT_ATTACHED, 3],
      ['is not sent again for any other refusal', 'No target with given id', 1],
    ])('%s', async (__, refusal, calls) => {
      const { socket, host } = session();
      socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
      await settle();
      // Queued after the create, so the commands of the stream are the ones to meet them. With two
      // refusals, a command that is resent is seen three times: two refused and one accepted.
      host.page(1).refusals.set(method, [refusal, refusal]);
      socket.receive({ type: 'stream', webViewId: 1, ...START_VIEWPORT });
      await settle();
      await settle();
      host.frameListener?.({ data: JPEG, sessionId: 4, metadata: METADATA });
      socket.receive({ type: 'frameAck', webViewId: 1, sessionId: 4 });
      // Leaves real time for the resends to go out. For the rows that expect one call, it is also
      // the time in which an unwanted second call would show.
      await sleep(100);
      const sent = host.devtools.filter(d => d.method === method).length;
      expect(sent).toBe(calls);
    });
  });
});
