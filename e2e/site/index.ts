export {
  startDemoBank,
  type DemoBank,
  type DemoBankOptions,
  type ServedRequest,
} from './demo_bank';
