/**
 * The bridge session and the phone's other apps: an app a web view opened
 * reaches the page (for its notice), and a link the page's control sends
 * waits in the host until the app takes it.
 */
import { AUTHENTICATOR_CERTIFICATE } from '../../demo-bank';
import { session, settle } from './bridge_fakes';

describe('the bridge session and linked apps', () => {
  it('tells the page of an app opened, and of none the host refused', async () => {
    const { socket } = session();
    socket.receive({ type: 'command', id: 1, name: 'create', args: [1, []] });
    const target = {
      url: 'demoauth://confirm',
      packages: ['com.example.demoauthenticator'],
      certificates: [AUTHENTICATOR_CERTIFICATE],
    };
    socket.receive({
      type: 'command',
      id: 2,
      name: 'openApp',
      args: [1, target],
    });
    socket.receive({
      type: 'command',
      id: 3,
      name: 'openApp',
      args: [
        1,
        { ...target, url: 'intent://confirm#Intent;scheme=demoauth;end' },
      ],
    });
    await settle();
    await settle();
    expect(socket.texts).toEqual([
      { type: 'result', id: 1, value: null },
      {
        type: 'openedApp',
        webViewId: 1,
        url: 'demoauth://confirm',
        package: 'com.example.demoauthenticator',
      },
      { type: 'result', id: 2, value: null },
      expect.objectContaining({
        type: 'error',
        id: 3,
        code: 'E_INVALID_ARGUMENT',
      }),
    ]);
  });

  it("a link from the page's control waits in the host, the page hears so, and it is taken once", async () => {
    const { socket } = session();
    await settle();
    socket.receive({
      type: 'incomingLink',
      url: 'https://bank.example/auth/return',
    });
    await settle();
    socket.receive({
      type: 'command',
      id: 1,
      name: 'takeIncomingLink',
      args: [],
    });
    socket.receive({
      type: 'command',
      id: 2,
      name: 'takeIncomingLink',
      args: [],
    });
    await settle();
    expect(socket.texts).toEqual([
      { type: 'incomingLink' },
      { type: 'result', id: 1, value: 'https://bank.example/auth/return' },
      { type: 'result', id: 2, value: null },
    ]);
  });
});
