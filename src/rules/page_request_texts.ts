import type { PhoneCapability, RefusedPageRequest } from '../webview';
import type { PageRequestSettings } from './settings';

/**
 * The message bar when the app refused a page's request, or answered it at
 * once, and the person is to be told: what the app did not do, and what to do
 * instead.
 */
export const REFUSAL_NOTICES: Readonly<Record<RefusedPageRequest, string>> =
  Object.freeze({
    files:
      'The app cannot give this page a file. To send a document, use the bank’s website in a browser.',
    media:
      'The app did not let this page use the camera or microphone. For a video call, use the bank’s website in a browser.',
    location:
      'The app did not share your location with this page. Type a place or postcode into the page instead.',
    confirm:
      'The page asked you to confirm something the app cannot show, so it answered Cancel. Use the page’s own buttons instead.',
    prompt:
      'The page asked for an answer in a box the app cannot show, so nothing was entered. Use the page’s own fields instead.',
  });

/** Each capability as the phone's settings name its permission. */
const SETTING_NAMES: Readonly<Record<PhoneCapability, string>> = Object.freeze({
  camera: 'Camera',
  microphone: 'Microphone',
  location: 'Location',
});

/**
 * The message bar when the person refused the phone's permission for good:
 * where in the phone's settings to allow it.
 */
export function blockedText(
  capabilities: readonly PhoneCapability[],
  appName: string,
): string {
  const names = capabilities.map(capability => SETTING_NAMES[capability]);
  const many = names.length > 1;
  const listed = names.reduce((text, name, i) =>
    i === names.length - 1 ? `${text} and ${name}` : `${text}, ${name}`,
  );
  return `${listed} ${many ? 'are' : 'is'} off for ${appName}. To allow ${
    many ? 'them' : 'it'
  }, open Settings > Apps > ${appName} > Permissions, then ${listed}.`;
}

/**
 * The message bar while the phone asks the person's permission: the bank's
 * line of why for each capability, as its configuration says it.
 */
export function whyText(
  capabilities: readonly PhoneCapability[],
  settings: PageRequestSettings,
): string {
  return capabilities
    .map(capability => settings[capability]?.why)
    .filter((why): why is string => why !== undefined)
    .join(' ');
}
