/**
 * When the bridge session counts the app's first page as shown: the
 * benchmark attaches its driver then.
 */
import { sleep } from '../../e2e/support/poll';
import {
  FRAME_JPEG as JPEG,
  FRAME_METADATA as METADATA,
  session,
  settle,
  START_VIEWPORT,
} from './bridge_fakes';

describe('the first page shown', () => {
  const started = async () => {
    const s = session();
    let shown = false;
    void s.bridge.firstPageShown.then(() => {
      shown = true;
    });
    s.socket.receive({
      type: 'command',
      id: 1,
      name: 'create',
      args: [1, []],
    });
    s.socket.receive({ type: 'stream', webViewId: 1, ...START_VIEWPORT });
    await settle();
    await settle();
    const frame = () =>
      s.host.frameListener?.({
        data: JPEG,
        sessionId: 1,
        metadata: METADATA,
      });
    const finished = () =>
      s.host.emit({
        type: 'pageFinished',
        webViewId: 1,
        url: 'https://bank.example/',
      });
    return { ...s, frame, finished, isShown: () => shown };
  };

  it('is not a frame sent before the first page finished (the empty page of the load), but the next one after', async () => {
    const s = await started();
    s.frame();
    await settle();
    expect(s.isShown()).toBe(false);
    s.finished();
    await settle();
    expect(s.isShown()).toBe(false);
    s.frame();
    await settle();
    expect(s.isShown()).toBe(true);
  });

  it('is a moment after the page finished when it painted before and sends no frame since', async () => {
    const s = await started();
    s.frame();
    s.finished();
    await sleep(150);
    expect(s.isShown()).toBe(false);
    await sleep(200);
    expect(s.isShown()).toBe(true);
  });
});
