import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BackActionGuard } from '../ui/BackActionGuard';

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

afterEach(() => jest.restoreAllMocks());

describe('the back action guard', () => {
  it('asks the callback it was last given, and nothing once it is gone', async () => {
    const exitApp = jest
      .spyOn(BackHandler, 'exitApp')
      .mockImplementation(() => {});
    const first = jest.fn(async () => false);
    const second = jest.fn(async () => true);
    const view = await render(
      <BackActionGuard onWillPop={first}>{null}</BackActionGuard>,
    );
    await view.rerender(
      <BackActionGuard onWillPop={second}>{null}</BackActionGuard>,
    );
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // A screen that went (the Activity re-created) answers back no more.
    await view.unmount();
    await pressBack();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
