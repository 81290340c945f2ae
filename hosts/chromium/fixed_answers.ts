// The Android web view's fixed answers, given in the browser at once: nothing goes to the app.
import type { Session } from './session';

/** Requests a page makes of the device that are refused each time, for every origin. */
const DENIED_PERMISSIONS = [
  'geolocation',
  'camera',
  'microphone',
  'notifications',
  'midi',
  'display-capture',
  'idle-detection',
  'window-management',
];

/**
 * Answers a page's dialogs and document authentication challenges as the
 * Android web view's defaults do: alert is acknowledged, confirm answers
 * false, prompt answers "", a challenge is cancelled; `answered` hears of
 * each confirm and prompt answered so, with its frame's address. (File
 * choosers are file_chooser.ts's.)
 *
 * Challenges reach the page session only for the requests it pauses (its
 * documents, with `handleAuthRequests`); the profile already gives the network
 * stack no authentication scheme (see launch.ts), so this answer is only
 * needed where a machine policy brings schemes back.
 */
export function giveFixedAnswers(
  session: Session,
  answered: (dialog: 'confirm' | 'prompt', url: string) => void,
): void {
  session.on('Fetch.authRequired', e =>
    session.post('Fetch.continueWithAuth', {
      requestId: e.requestId,
      authChallengeResponse: { response: 'CancelAuth' },
    }),
  );
  session.on('Page.javascriptDialogOpening', e => {
    session.post('Page.handleJavaScriptDialog', {
      accept: e.type !== 'confirm',
      promptText: '',
    });
    if (e.type === 'confirm' || e.type === 'prompt') {
      answered(e.type, e.url);
    }
  });
}

/** Denies every device permission to every origin, at the browser. */
export async function denyPermissions(browserSession: Session): Promise<void> {
  await Promise.all(
    DENIED_PERMISSIONS.map(name =>
      browserSession
        .send('Browser.setPermission', {
          permission: { name },
          setting: 'denied',
        })
        // A permission this Chromium does not know cannot be asked for either.
        .catch(() => undefined),
    ),
  );
}
