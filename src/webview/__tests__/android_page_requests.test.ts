/**
 * The page request rules and events as the Android binding carries them
 * between the host protocol and the TurboModule's codegen types.
 */
import { AndroidWebViewHost } from '../android/AndroidWebViewHost';
import type { Spec } from '../android/NativeWebViewHost';
import { type PageRequestRules, type WebViewHostEvent } from '../protocol';

/** A TurboModule whose emitters a test fires, and whose create is recorded. */
function nativeModule() {
  const emitters = new Map<string, (event: object) => void>();
  const create = jest.fn(() => Promise.resolve());
  const native = new Proxy(
    { create },
    {
      get: (target, name: string) =>
        name in target
          ? target[name as keyof typeof target]
          : (listener: (event: object) => void) => {
              emitters.set(name, listener);
              return { remove: () => undefined };
            },
    },
  ) as unknown as Spec;
  const fire = (name: string, event: object) => emitters.get(name)?.(event);
  return { native, create, fire };
}

const RULES: PageRequestRules = {
  files: { hosts: ['bank.example'] },
  camera: null,
  microphone: { hosts: ['id.bank.example'] },
  location: { hosts: ['*.bank.example'], precise: true },
  reportRefusals: true,
};

describe('page requests through the Android binding', () => {
  it.each<[string, PageRequestRules | undefined, object]>([
    [
      'the rules given',
      RULES,
      {
        files: { hosts: ['bank.example'] },
        camera: null,
        microphone: { hosts: ['id.bank.example'] },
        location: { hosts: ['*.bank.example'], precise: true },
        reportRefusals: true,
      },
    ],
    [
      'none given: the fixed answers',
      undefined,
      {
        files: null,
        camera: null,
        microphone: null,
        location: null,
        reportRefusals: false,
      },
    ],
  ])('creates the web view with %s', async (_name, rules, native) => {
    const module = nativeModule();
    const host = new AndroidWebViewHost(module.native);
    await host.create(1, [], {
      site: null,
      userAgentSuffix: '',
      ...(rules === undefined ? {} : { pageRequests: rules }),
    });
    expect(module.create).toHaveBeenCalledWith(1, [], {
      site: null,
      userAgentSuffix: '',
      pageRequests: native,
    });
  });

  it('passes on the refusals and permissions the host reports, in the protocol words alone', () => {
    const module = nativeModule();
    const host = new AndroidWebViewHost(module.native);
    const events: WebViewHostEvent[] = [];
    host.addEventListener(event => events.push(event));
    for (const request of ['files', 'media', 'location', 'confirm', 'prompt']) {
      module.fire('onPageRequestRefused', {
        webViewId: 1,
        request,
        url: 'https://bank.example/',
      });
    }
    module.fire('onPageRequestRefused', {
      webViewId: 1,
      request: 'contacts',
      url: 'https://bank.example/',
    });
    module.fire('onPhonePermission', {
      webViewId: 1,
      capabilities: ['microphone', 'sensors', 'camera'],
      state: 'asking',
    });
    module.fire('onPhonePermission', {
      webViewId: 1,
      capabilities: ['location'],
      state: 'blocked',
    });
    module.fire('onPhonePermission', {
      webViewId: 1,
      capabilities: ['camera'],
      state: 'granted',
    });
    expect(events).toEqual([
      ...['files', 'media', 'location', 'confirm', 'prompt'].map(request => ({
        type: 'pageRequestRefused',
        webViewId: 1,
        request,
        url: 'https://bank.example/',
      })),
      {
        type: 'phonePermission',
        webViewId: 1,
        capabilities: ['camera', 'microphone'],
        state: 'asking',
      },
      {
        type: 'phonePermission',
        webViewId: 1,
        capabilities: ['location'],
        state: 'blocked',
      },
    ]);
  });
});
