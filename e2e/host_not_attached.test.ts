/**
 * The Chromium host's wait for a page that is between documents, with a fake
 * command in place of Chromium: what is sent again, and for how long.
 */
import {
  NOT_ATTACHED,
  whenAttached,
  type AttachWait,
} from '../hosts/chromium/not_attached';
import { WebViewHostErrorCode } from '../hosts/chromium/protocol';
import { EngineError } from '../hosts/chromium/session';

const WAIT: AttachWait = { pollMs: 10, withinMs: 150 };

function refused(words: string): EngineError {
  return new EngineError(
    WebViewHostErrorCode.invalidArgument,
    `Chromium refused Page.getNavigationHistory: ${words}`,
    words,
  );
}

const lost = new EngineError(
  WebViewHostErrorCode.hostGone,
  'Lost the connection to Chromium during Page.getNavigationHistory (closed)',
);

/** A command that fails with `failures` in turn, then answers "answered"; counts its tries. */
function fakeCommand(failures: readonly Error[]) {
  let tries = 0;
  return {
    send: async (): Promise<string> => {
      const failure = failures[tries];
      tries += 1;
      if (failure !== undefined) {
        throw failure;
      }
      return 'answered';
    },
    tries: () => tries,
  };
}

describe('a command of a page between documents', () => {
  it('is sent again while Chromium says the page is not attached, and answers', async () => {
    const command = fakeCommand([refused(NOT_ATTACHED), refused(NOT_ATTACHED)]);
    await expect(whenAttached(command.send, WAIT)).resolves.toBe('answered');
    expect(command.tries()).toBe(3);
  });

  it.each<[string, EngineError]>([
    ['another refusal', refused('No entry with passed id')],
    ['a lost connection', lost],
  ])('fails at once on %s, unchanged', async (_, failure) => {
    const command = fakeCommand([failure]);
    await expect(whenAttached(command.send, WAIT)).rejects.toBe(failure);
    expect(command.tries()).toBe(1);
  });

  it('ends with E_HOST_GONE once the page stays detached past the bound', async () => {
    const command = fakeCommand(Array(1_000).fill(refused(NOT_ATTACHED)));
    const started = Date.now();
    const failure = await whenAttached(command.send, WAIT).catch(
      (error: unknown) => error,
    );
    const took = Date.now() - started;
    expect(failure).toBeInstanceOf(EngineError);
    expect(failure).toMatchObject({
      code: WebViewHostErrorCode.hostGone,
      message: expect.stringContaining(`still after ${WAIT.withinMs} ms`),
    });
    expect(took).toBeGreaterThanOrEqual(WAIT.withinMs);
    // Tries are spaced by the poll, not sent in a tight loop.
    expect(command.tries()).toBeLessThanOrEqual(
      WAIT.withinMs / WAIT.pollMs + 2,
    );
  });
});
