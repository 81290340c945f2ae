export { FakeWebViewHost, type FakeHostCall } from './FakeWebViewHost';
