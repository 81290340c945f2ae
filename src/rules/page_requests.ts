import type { PageRequestRules } from '../webview';
import { pageRequests, type PageRequestSettings } from './settings';

/**
 * The rules every host answers a page's requests by, by origin, made from the
 * bank's configuration: upload fields, the camera, the microphone and the
 * location each on the hosts the bank lists (its site's, https only), or off
 * (the fixed answers) when it lists none. Refusals are reported only when the
 * person is to be told of them.
 */
export function pageRequestRulesOf(
  settings: PageRequestSettings,
): PageRequestRules {
  return Object.freeze({
    files: hostsOf(settings.files),
    camera: hostsOf(settings.camera),
    microphone: hostsOf(settings.microphone),
    location:
      settings.location === null
        ? null
        : Object.freeze({
            hosts: settings.location.hosts,
            precise: settings.location.precise,
          }),
    reportRefusals: settings.tellWhenRefused,
  });
}

function hostsOf(
  setting: { readonly hosts: readonly string[] } | null,
): { readonly hosts: readonly string[] } | null {
  return setting === null ? null : Object.freeze({ hosts: setting.hosts });
}

/** The bank's rules, from its configuration. */
export const pageRequestRules: PageRequestRules =
  pageRequestRulesOf(pageRequests);
