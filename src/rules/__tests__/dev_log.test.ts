import { devLog, setDevLogSink } from '../dev_log';

it('writes to the console until a sink takes over, and again once it is restored', () => {
  const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
  const taken: string[] = [];
  devLog('first');
  const restore = setDevLogSink(line => taken.push(line));
  devLog('second');
  restore();
  devLog('third');
  expect(console_.mock.calls).toEqual([['first'], ['third']]);
  expect(taken).toEqual(['second']);
  console_.mockRestore();
});
