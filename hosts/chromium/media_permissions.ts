import {
  pageRequestAnswer,
  type PageRequestRules,
  type PhoneCapability,
} from './protocol';
import type { DesktopPhone } from './desktop_phone';
import type { OriginGrant } from './origin_grants';

/**
 * The camera and the microphone for documents of `origin`, as the Android host
 * grants them: where the rules allow the origin and the person allows the
 * phone's permission. The browser's fake devices (launch.ts) stand in for the
 * phone's: a moving test picture and a tone. A request for both is refused
 * unless both are granted, as the Android web view grants media.
 */
export function mediaGrants(
  rules: PageRequestRules,
  phone: DesktopPhone,
  origin: string,
): OriginGrant[] {
  return (['camera', 'microphone'] as const).map(capability => ({
    // The Permissions API's names, as Browser.setPermission takes them.
    name: capability,
    granted: allowed(rules, phone, origin, capability),
  }));
}

function allowed(
  rules: PageRequestRules,
  phone: DesktopPhone,
  origin: string,
  capability: PhoneCapability & ('camera' | 'microphone'),
): boolean {
  return (
    pageRequestAnswer(rules, { kind: 'media', origin, resources: [capability] })
      .allowed && phone.allows(capability)
  );
}
