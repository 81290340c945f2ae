import { DOWNLOAD_TEXT, REFUSED_TEXTS } from '../refused_messages';
import { RequestRefusal } from '../../webview';

// The bar says what happened in words a person reads, one sentence per case.
describe('what the bar says when something was not done', () => {
  it.each<[string, string, RegExp]>([
    [
      'a download',
      DOWNLOAD_TEXT,
      /cannot be opened in the app\. Nothing was downloaded\.$/,
    ],
    [
      'a form to another site',
      REFUSED_TEXTS[RequestRefusal.offSite],
      /leads away from the bank’s site.*did not send it\.$/,
    ],
    [
      'a new window’s form',
      REFUSED_TEXTS[RequestRefusal.newWindowForm],
      /would open a new window.*was not sent\.$/,
    ],
    [
      'a page outside the site taken back',
      REFUSED_TEXTS[RequestRefusal.offSitePage],
      /not part of the bank’s site, so the app went back\.$/,
    ],
  ])('%s', (_name, text, words) => {
    expect(text).toMatch(/^[A-Z]/);
    expect(text).toMatch(words);
  });

  // The bank's server sent that form on: the bar must not tell the person it was not sent.
  it('says nothing of a form for a page taken back after it was sent', () => {
    expect(REFUSED_TEXTS[RequestRefusal.offSitePage]).not.toMatch(
      /form|not sent|did not send/i,
    );
  });
});
