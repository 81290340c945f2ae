export {
  startDemoBank,
  type DemoBank,
  type DemoBankOptions,
  type ServedRequest,
} from './demo_bank';
export { makeSiteCertificate, type SiteCertificate } from './certificate';
