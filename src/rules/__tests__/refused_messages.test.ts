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
  ])('%s', (_name, text, words) => {
    expect(text).toMatch(/^[A-Z]/);
    expect(text).toMatch(words);
  });
});
