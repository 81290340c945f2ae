/**
 * What the Android host's module tells of the person's input reaches the
 * protocol as it is (the time only when there is one, the redirect's word
 * only when it says yes), and an app target reaches the module with its
 * packages and certificates.
 */
import { AndroidWebViewHost } from '../android/AndroidWebViewHost';
import type {
  NativeNavigationRequestEvent,
  Spec,
} from '../android/NativeWebViewHost';
import type { WebViewHostEvent } from '../protocol';

function moduleDouble() {
  const emitters = new Map<string, (event: unknown) => void>();
  const openApp = jest.fn(async () => undefined);
  const native = new Proxy(
    { openApp },
    {
      get: (target, name: string) =>
        name in target
          ? target[name as keyof typeof target]
          : (listener: (event: unknown) => void) => {
              emitters.set(name, listener);
              return { remove: () => undefined };
            },
    },
  ) as unknown as Spec;
  const host = new AndroidWebViewHost(native);
  const events: WebViewHostEvent[] = [];
  host.addEventListener(event => events.push(event));
  return {
    host,
    events,
    openApp,
    navigationRequest: (event: Partial<NativeNavigationRequestEvent>) =>
      emitters.get('onNavigationRequest')?.({
        webViewId: 1,
        form: 'full',
        url: 'demoauth://confirm',
        isMainFrame: true,
        headers: [],
        hasGesture: false,
        isRedirect: true,
        sinceInputMs: -1,
        redirectOfInput: false,
        ...event,
      }),
  };
}

describe("the Android module's word on the person's input", () => {
  it.each<[string, Partial<NativeNavigationRequestEvent>, object]>([
    ['none', {}, {}],
    ['input a moment ago', { sinceInputMs: 0 }, { sinceInputMs: 0 }],
    [
      'a redirect of a navigation the person began',
      { sinceInputMs: 1_500, redirectOfInput: true },
      { sinceInputMs: 1_500, redirectOfInput: true },
    ],
  ])('%s', (_name, native, standing) => {
    const { events, navigationRequest } = moduleDouble();
    navigationRequest(native);
    expect(events).toEqual([
      {
        type: 'navigationRequest',
        webViewId: 1,
        request: {
          form: 'full',
          url: 'demoauth://confirm',
          isMainFrame: true,
          headers: {},
          hasGesture: false,
          isRedirect: true,
          ...standing,
        },
      },
    ]);
  });

  it('an app target goes to the module with its packages and certificates', async () => {
    const { host, openApp } = moduleDouble();
    await host.openApp(1, {
      url: 'demoauth://confirm',
      packages: ['com.example.auth'],
      certificates: ['AA:BB'],
    });
    expect(openApp).toHaveBeenCalledWith(
      1,
      'demoauth://confirm',
      ['com.example.auth'],
      ['AA:BB'],
    );
  });
});
