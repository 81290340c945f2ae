import type { RequestRefusal } from '../webview';

/** The message bar when the person tapped a file the web view cannot show (a PDF statement). */
export const DOWNLOAD_TEXT =
  'This file cannot be opened in the app. Nothing was downloaded.';

/** The message bar when the web view refused a request it would have sent by itself, or took back a page outside the site, by why. */
export const REFUSED_TEXTS: Readonly<Record<RequestRefusal, string>> =
  Object.freeze({
    offSite:
      'This form leads away from the bank’s site, so the app did not send it.',
    newWindowForm:
      'This form would open a new window, which the app cannot show, so it was not sent.',
    // The form was sent on by the bank's server: the words say only what the app did.
    offSitePage:
      'That page is not part of the bank’s site, so the app went back.',
  });
