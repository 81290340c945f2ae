export { FakeWebViewHost } from './FakeWebViewHost';
export { MAX_HISTORY_ENTRIES } from './fake_back_forward';
export type { FakeHostCall } from './fake_host_call';
