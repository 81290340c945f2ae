/**
 * A request the host refused before sending it (a form sent off the bank's
 * site, a hidden window's form) reaches the refusal handler with its address
 * and why, so the app can tell the person; a handler set replaced since hears
 * nothing more.
 */
import {
  NavigationHandlers,
  RequestRefusal,
  WebViewController,
  type RefusedRequest,
} from '..';
import { FakeWebViewHost } from '../testing';

const OFF_SITE = 'https://elsewhere.example/pay';

it.each(Object.values(RequestRefusal))(
  'a request refused as %s reaches the handler with its address and reason',
  async reason => {
    const host = new FakeWebViewHost();
    const controller = WebViewController.create({ host });
    const refused: RefusedRequest[] = [];
    await controller.setNavigationHandlers(
      new NavigationHandlers({ onRequestRefused: r => refused.push(r) }),
    );
    host.emit({
      type: 'requestRefused',
      webViewId: controller.webViewId,
      url: OFF_SITE,
      reason,
    });
    expect(refused).toEqual([{ url: OFF_SITE, reason }]);
  },
);

it('a handler set replaced since hears nothing more', async () => {
  const host = new FakeWebViewHost();
  const controller = WebViewController.create({ host });
  const first = jest.fn();
  const second = jest.fn();
  await controller.setNavigationHandlers(
    new NavigationHandlers({ onRequestRefused: first }),
  );
  await controller.setNavigationHandlers(
    new NavigationHandlers({ onRequestRefused: second }),
  );
  host.emit({
    type: 'requestRefused',
    webViewId: controller.webViewId,
    url: OFF_SITE,
    reason: RequestRefusal.offSite,
  });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
