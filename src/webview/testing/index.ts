export {
  FakeWebViewHost,
  MAX_HISTORY_ENTRIES,
  type FakeHostCall,
} from './FakeWebViewHost';
