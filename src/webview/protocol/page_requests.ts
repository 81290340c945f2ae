import { hostInSite } from './site_boundary';

/**
 * What a page may ask of the phone that needs the phone's own permission,
 * and which the person can allow or refuse there (Android's runtime
 * permissions): the camera, the microphone, the location.
 */
export type PhoneCapability = 'camera' | 'microphone' | 'location';

/** Every phone capability, in the order hosts ask for them. */
export const PHONE_CAPABILITIES: readonly PhoneCapability[] = Object.freeze([
  'camera',
  'microphone',
  'location',
]);

/**
 * The https hosts a request is allowed for, as the site's patterns are written
 * (an exact host name, or `*.` and a name for every subdomain of it).
 */
export interface HostsRule {
  readonly hosts: readonly string[];
}

/**
 * What pages may ask of the phone, by origin. The app makes these from the
 * bank's configuration; a host answers every request by them at once, with no
 * round trip (see {@link pageRequestAnswer}). A null capability gets today's
 * fixed answer: a file chooser gets no files, camera and microphone are
 * denied, location is refused and not retained.
 */
export interface PageRequestRules {
  /**
   * An upload field opens the phone's own picker while the committed
   * main-frame page is https on one of these hosts (a file chooser names no
   * frame, so a frame's field counts as its page's). A field that asks to take
   * a photo now (`capture`) opens the camera only where {@link camera} allows
   * the page too.
   */
  readonly files: HostsRule | null;
  /** A frame of an https origin on these hosts may use the camera. */
  readonly camera: HostsRule | null;
  /** A frame of an https origin on these hosts may use the microphone. */
  readonly microphone: HostsRule | null;
  /**
   * A frame of an https origin on these hosts may know where the phone is:
   * to within about a street (`precise`), or else about a town district.
   */
  readonly location: (HostsRule & { readonly precise: boolean }) | null;
  /**
   * The host tells the app of each request it refused or answered at once
   * without the person ({@link HostEventType.pageRequestRefused}).
   */
  readonly reportRefusals: boolean;
}

/** Nothing allowed and nothing reported: the fixed answers alone. */
export const NO_PAGE_REQUESTS: PageRequestRules = Object.freeze({
  files: null,
  camera: null,
  microphone: null,
  location: null,
  reportRefusals: false,
});

/**
 * What a page's request for media names: the camera, the microphone, or a
 * resource no rule allows (protected media ids, MIDI system messages).
 */
export type MediaResource = 'camera' | 'microphone' | 'other';

/** A request of a page, as a host meets it. */
export type PageRequest =
  /**
   * An upload field opened its chooser. `pageUrl` is the committed main-frame
   * page (null before one committed); `capture` the field asks for a photo
   * taken now.
   */
  | {
      readonly kind: 'files';
      readonly pageUrl: string | null;
      readonly capture: boolean;
    }
  /** A frame of `origin` asked for the camera or the microphone (getUserMedia). */
  | {
      readonly kind: 'media';
      readonly origin: string;
      readonly resources: readonly MediaResource[];
    }
  /** A frame of `origin` asked where the phone is. */
  | { readonly kind: 'location'; readonly origin: string };

/** A host's answer to a page request. */
export interface PageRequestAnswer {
  /**
   * Whether the page gets what it asked for: the files the person picks, the
   * media, the location; each only once the phone's permissions in `phone`
   * are granted, if any. False: the fixed answer.
   */
  readonly allowed: boolean;
  /**
   * The phone's permissions the answer needs, in {@link PHONE_CAPABILITIES}'
   * order; the host asks the person for those not granted yet. For files,
   * `camera` means the field's photo is taken with the camera.
   */
  readonly phone: readonly PhoneCapability[];
}

const REFUSED: PageRequestAnswer = Object.freeze({
  allowed: false,
  phone: Object.freeze([]),
});

/**
 * The answer every host gives to `request`, by its origin: the rules'
 * hosts, https only. A request for media is all or nothing, as the Android web
 * view grants it (a grant that leaves out one requested resource denies the
 * whole request). Every host follows this function, the Kotlin one included
 * (both read the cases of page_request_cases.json).
 */
export function pageRequestAnswer(
  rules: PageRequestRules,
  request: PageRequest,
): PageRequestAnswer {
  switch (request.kind) {
    case 'files': {
      if (!allows(rules.files, request.pageUrl)) {
        return REFUSED;
      }
      const camera = request.capture && allows(rules.camera, request.pageUrl);
      return answer(camera ? ['camera'] : []);
    }
    case 'media': {
      const wanted = PHONE_CAPABILITIES.filter(capability =>
        request.resources.includes(capability as MediaResource),
      );
      const all =
        wanted.length > 0 &&
        wanted.length === new Set(request.resources).size &&
        wanted.every(capability =>
          allows(rules[capability as 'camera' | 'microphone'], request.origin),
        );
      return all ? answer(wanted) : REFUSED;
    }
    case 'location':
      return allows(rules.location, request.origin)
        ? answer(['location'])
        : REFUSED;
  }
}

function answer(phone: readonly PhoneCapability[]): PageRequestAnswer {
  return Object.freeze({ allowed: true, phone: Object.freeze([...phone]) });
}

const HTTPS = 'https://';

/**
 * Whether `url` (an origin or an address, as the engine reports it) is https
 * on one of the rule's hosts: the host after any user part, before any port.
 */
function allows(rule: HostsRule | null, url: string | null): boolean {
  if (
    rule === null ||
    url === null ||
    url.slice(0, HTTPS.length).toLowerCase() !== HTTPS
  ) {
    return false;
  }
  const rest = url.slice(HTTPS.length);
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = host.indexOf(':');
  return hostInSite(colon === -1 ? host : host.slice(0, colon), rule.hosts);
}
