export { FakeWebViewHost, MAX_HISTORY_ENTRIES } from './FakeWebViewHost';
export type { FakeHostCall } from './fake_host_call';
