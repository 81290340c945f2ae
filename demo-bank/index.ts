export {
  startDemoBank,
  type DemoBank,
  type DemoBankOptions,
  type ServedRequest,
} from './demo_bank';
export { makeSiteCertificate, type SiteCertificate } from './certificate';
export { listenOnLoopback, type Listening } from './loopback_server';
export {
  DEMO_BANK_IDENTITY,
  siteHostNames,
  type BankApp,
  type BankIdentity,
} from './bank_identity';
export {
  AUTHENTICATOR_CERTIFICATE,
  AUTHENTICATOR_PACKAGE,
  BY_SERVER_LINKS,
  CONFIRM_BY_ITSELF_PATH,
  CONFIRM_FORM_PATH,
  CONFIRM_PATH,
  E_ID_AGAIN_MS,
  E_ID_SIGN_IN_PATH,
  E_ID_WAIT_MS,
  NO_APP_PATH,
  RETURN_PATH,
  RETURN_SLOW_MS,
  TOKEN,
  TOKEN_DELAY_MS,
  TO_APP_REDIRECT_PATH,
  TO_APP_REDIRECT_TARGET,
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
  PARTNER_COLOUR,
  PARTNER_HOST,
  PARTNER_ORIGIN,
} from './form_pages';
export { LOGIN_PATH, TIMED_FORWARD_MS } from './history_pages';
export {
  ISSUER_NEXT_URL,
  ISSUER_PAY_PATH,
  ISSUER_ROW_PX,
  ISSUER_ROWS,
  ISSUER_TAPPED_PATH,
  ISSUER_TO_BANK_URL,
} from './issuer_frame_pages';
export {
  ROADS_PATH,
  ROAD_LATE_MS,
  ROAD_LOADING_MS,
  ROAD_REDIRECTS,
} from './road_pages';
export {
  CASH_MACHINES,
  CASH_MACHINES_PATH,
  DOCUMENTS_PATH,
  IDENTITY_PATH,
} from './phone_pages';
export { SIGN_IN_PATH } from './sign_in';
export { PASSKEYS_PATH, PASSKEY_USER } from './passkey_pages';
