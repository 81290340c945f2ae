export {
  startDemoBank,
  type DemoBank,
  type DemoBankOptions,
  type ServedRequest,
} from './demo_bank';
export { makeSiteCertificate, type SiteCertificate } from './certificate';
export {
  AUTHENTICATOR_PACKAGE,
  CONFIRM_BY_ITSELF_PATH,
  CONFIRM_PATH,
  NO_APP_PATH,
  RETURN_PATH,
  TOKEN,
  TOKEN_DELAY_MS,
} from './authenticator_pages';
export {
  CARD_CHECK_DONE_PATH,
  PAY_PATH,
  SECURE_PAY_PATH,
} from './card_check_pages';
export {
  BY_SCRIPT_ADDRESSES,
  BY_SCRIPT_STEP_MS,
  CALL_BUTTON_ADDRESS,
  CONTACT_BY_SCRIPT_PATH,
  CONTACT_PATH,
  OUTSIDE_ADDRESSES,
} from './contact_pages';
export {
  FORMS_PATH,
  FORM_BODY,
  PARTNER_CHECKOUT,
  PARTNER_HOST,
  PARTNER_ORIGIN,
} from './form_pages';
export { LOGIN_PATH, TIMED_FORWARD_MS } from './history_pages';
export {
  CASH_MACHINES,
  CASH_MACHINES_PATH,
  DOCUMENTS_PATH,
  IDENTITY_PATH,
} from './phone_pages';
export { SIGN_IN_PATH } from './sign_in';
