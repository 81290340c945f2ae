import { pageRequestAnswer, type PageRequestRules } from './protocol';
import type { DesktopPhone } from './desktop_phone';
import type { OriginGrant } from './origin_grants';
import type { Session } from './session';

/**
 * The location for documents of `origin`, as the Android host answers it:
 * where the rules allow the origin and the person allows the phone's location.
 */
export function locationGrants(
  rules: PageRequestRules,
  phone: DesktopPhone,
  origin: string,
): OriginGrant[] {
  return [
    {
      name: 'geolocation',
      granted:
        pageRequestAnswer(rules, { kind: 'location', origin }).allowed &&
        phone.allows('location'),
    },
  ];
}

/** Where the page learns the phone is: to within a street where the rules want it precise, else blurred. */
export function emulateLocation(
  session: Session,
  rules: PageRequestRules,
  phone: DesktopPhone,
): Promise<unknown> {
  return session.send(
    'Emulation.setGeolocationOverride',
    phone.position(rules.location?.precise === true),
  );
}
