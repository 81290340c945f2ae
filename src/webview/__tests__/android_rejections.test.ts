/**
 * What the Android binding makes of a rejection from the native module: the host's own code kept,
 * anything else (React Native's default code, no code, a rejection that is not an error) the
 * host gone, so the app never acts on a code the host did not send.
 */
import { AndroidWebViewHost } from '../android/AndroidWebViewHost';
import type { Spec } from '../android/NativeWebViewHost';
import { WebViewHostError, WebViewHostErrorCode } from '../protocol';

function hostRejectingWith(rejection: unknown): AndroidWebViewHost {
  const emitter = () => ({ remove() {} });
  const native = new Proxy(
    {},
    {
      get: (_, key: string) =>
        key.startsWith('on') ? emitter : () => Promise.reject(rejection),
    },
  );
  return new AndroidWebViewHost(native as Spec);
}

it.each<[string, unknown, WebViewHostErrorCode, string]>([
  [
    'the host’s code',
    Object.assign(new Error('No app on this phone can open this link.'), {
      code: 'E_NO_APP',
    }),
    WebViewHostErrorCode.noApp,
    'No app on this phone can open this link.',
  ],
  [
    'React Native’s default code',
    Object.assign(new Error('Error not specified.'), { code: 'EUNSPECIFIED' }),
    WebViewHostErrorCode.hostGone,
    'Error not specified.',
  ],
  [
    'no code (an exception the module threw)',
    new Error('Exception in HostFunction: java.lang.IllegalStateException'),
    WebViewHostErrorCode.hostGone,
    'Exception in HostFunction: java.lang.IllegalStateException',
  ],
  [
    'a rejection that is not an error',
    null,
    WebViewHostErrorCode.hostGone,
    'null',
  ],
])('a rejection with %s', async (_, rejection, code, message) => {
  const error = await hostRejectingWith(rejection)
    .loadUrl(1, 'https://bank.example/', {})
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(WebViewHostError);
  expect(error).toMatchObject({ code, message });
});
