import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { WebViewController, WebViewDisplay } from '..';
import { FullScreenPage } from '../full_screen_page';
import { FakeWebViewHost } from '../testing';

describe('the full-screen page', () => {
  it('closed by back with nothing open, closes nothing and tells no one', () => {
    const page = new FullScreenPage();
    const heard = jest.fn();
    page.subscribe(heard);
    expect(() => page.closeByBack()).not.toThrow();
    // The web view's own end of full screen with nothing open changes nothing either.
    page.handlers.onHide();
    expect(heard).not.toHaveBeenCalled();
    expect(page.current()).toBeNull();
  });

  it('tells its listeners until they unsubscribe', () => {
    const page = new FullScreenPage();
    const heard = jest.fn();
    const unsubscribe = page.subscribe(heard);
    page.handlers.onShow(1, () => {});
    unsubscribe();
    page.handlers.onHide();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the display', () => {
  function setUp() {
    const host = new FakeWebViewHost();
    const controller = WebViewController.create({ host });
    const show = (contentId: number) =>
      act(() =>
        host.emit({
          type: 'customViewShown',
          webViewId: controller.webViewId,
          contentId,
        }),
      );
    return { host, controller, show };
  }
  const pageAbove = () =>
    screen.root!.queryAll(
      node => node.props.onRequestClose !== undefined && node.props.visible,
    );

  it('shows no page above the web view, which fills its parent, until content goes full screen', async () => {
    const { controller, show } = setUp();
    await render(
      <View>
        <WebViewDisplay controller={controller} />
      </View>,
    );
    expect(pageAbove()).toHaveLength(0);
    const [webView] = screen.root!.queryAll(
      node =>
        node.props.webViewId === controller.webViewId &&
        typeof node.type === 'string',
    );
    expect(StyleSheet.flatten(webView!.props.style)).toMatchObject(
      StyleSheet.absoluteFill,
    );
    await show(4);
    expect(pageAbove()).toHaveLength(1);
  });

  it('keeps the full-screen handlers the app gave the controller before it', async () => {
    const { controller, show } = setUp();
    const own = { onShow: jest.fn(), onHide: jest.fn() };
    controller.setFullScreenHandlers(own);
    await render(<WebViewDisplay controller={controller} />);
    await show(5);
    expect(own.onShow).toHaveBeenCalledWith(5, expect.any(Function));
    expect(pageAbove()).toHaveLength(0);
  });
});
