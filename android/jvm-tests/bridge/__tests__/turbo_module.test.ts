/**
 * The WebViewHost TurboModule as the app's spec module gets it from React Native's registry on
 * the phone: a call answered in a later task, never within itself; arguments checked as
 * JavaTurboModule checks them; a rejection as the Error React Native makes of the host's map.
 */
import '../setup';

import { startPhone, type JvmPhone } from '../phone';

let phone: JvmPhone;
beforeEach(async () => {
  phone = await startPhone('bank.example');
});
afterEach(() => phone.close());

it('a call is never answered within itself, and its arguments are checked as JavaTurboModule checks them', async () => {
  // The spec module itself, whose module the TurboModule registry found on the phone by its name.
  const { default: native } =
    require('../../../../src/webview/android/NativeWebViewHost') as {
      default: Record<string, (...args: unknown[]) => Promise<unknown>>;
    };
  let answered = false;
  const call = native.takeIncomingLink!().then(() => {
    answered = true;
  });
  await Promise.resolve();
  expect(answered).toBe(false);
  await call;
  expect(answered).toBe(true);
  expect(() =>
    native.create!('1', [], { site: null, userAgentSuffix: '' }),
  ).toThrow(
    'Expected argument 0 of method "create" to be a number, but got string',
  );
  expect(() => native.loadUrl!(1, 'https://bank.example/')).toThrow(
    'TurboModule method "loadUrl" called with 2 arguments (expected argument count: 3).',
  );
  await expect(
    native.create!(1, [], { site: null, userAgentSuffix: '' }),
  ).resolves.toBeNull();
  await expect(
    native.loadUrl!(2, 'https://bank.example/', []),
  ).rejects.toMatchObject({
    message:
      'No web view with id 2 in this host. Was create(2, settings) called first?',
    code: 'E_UNKNOWN_WEB_VIEW',
    userInfo: null,
    nativeStackAndroid: [],
  });
});
