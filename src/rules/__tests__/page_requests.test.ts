/*
 * Checks how the bank's settings become rules for page requests, and how those rules answer a
 * single request. Settings pass through pageRequestRulesOf, and pageRequestAnswer then judges a
 * request by its page address or origin. The answer holds whether the request is allowed and which
 * phone permissions it needs first.
 */
import { pageRequestRulesOf } from '../page_requests';
import type { PageRequestSettings } from '../settings';
import {
  NO_PAGE_REQUESTS,
  pageRequestAnswer,
  type PageRequest,
} from '../../webview';

/**
 * The base with everything off. Other settings spread it and override what they need, so the
 * microphone stays unlisted in them.
 */
const NOTHING: PageRequestSettings = {
  files: null,
  camera: null,
  microphone: null,
  location: null,
  tellWhenRefused: false,
};

/**
 * The start host is covered by the wildcard as well, and so is the identity host. An upload is
 * therefore allowed on id.mybank.test without its own entry.
 */
const SITE = ['online.mybank.test', '*.mybank.test'];
const IDENTITY = ['id.mybank.test'];

/** A bank that lets its pages have files, and its identity check host the camera (no microphone). */
const IDENTITY_CHECK: PageRequestSettings = {
  ...NOTHING,
  files: { hosts: SITE },
  camera: { hosts: IDENTITY, why: 'To see you and your ID card.' },
  location: { hosts: SITE, why: 'To find cash machines.', precise: true },
  tellWhenRefused: true,
};

/**
 * An upload is judged by the page's full address, which is null before any page has loaded. With
 * capture set, the page asks for a new photo and not for a stored file.
 */
const upload = (pageUrl: string | null, capture = false): PageRequest => ({
  kind: 'files',
  pageUrl,
  capture,
});
/**
 * One media request can name several resources, and it is answered as a whole.
 */
const media = (
  origin: string,
  ...resources: ('camera' | 'microphone' | 'other')[]
): PageRequest => ({ kind: 'media', origin, resources });
const where = (origin: string): PageRequest => ({ kind: 'location', origin });

describe("the bank's page request rules, by origin", () => {
  it('with nothing listed are the fixed answers, reporting nothing', () => {
    // Empty settings must equal the web view's own defaults, so a bank that lists nothing changes
    // nothing.
    expect(pageRequestRulesOf(NOTHING)).toEqual(NO_PAGE_REQUESTS);
  });

  it.each<[string, PageRequest, boolean, string[]]>([
    [
      'an upload on a page of the site',
      upload('https://online.mybank.test/claims'),
      true,
      [],
    ],
    ['an upload on a page elsewhere', upload('https://evil.test/'), false, []],
    ['an upload before any page', upload(null), false, []],
    [
      'a photo taken on the identity host',
      upload('https://id.mybank.test/doc', true),
      true,
      ['camera'],
    ],
    [
      'a photo asked for elsewhere on the site: the picker',
      upload('https://online.mybank.test/doc', true),
      true,
      [],
    ],
    [
      'the camera of the identity check',
      media('https://id.mybank.test', 'camera'),
      true,
      ['camera'],
    ],
    [
      'camera and microphone, the microphone not listed',
      media('https://id.mybank.test', 'camera', 'microphone'),
      false,
      [],
    ],
    [
      'the camera of another host of the site',
      media('https://online.mybank.test', 'camera'),
      false,
      [],
    ],
    [
      'the location of a page of the site',
      where('https://atm.mybank.test'),
      true,
      ['location'],
    ],
    [
      'the location of a frame of another site',
      where('https://maps.example'),
      false,
      [],
    ],
  ])('%s', (_name, request, allowed, phone) => {
    // A capture on id.mybank.test matches both the files and the camera hosts, giving allowed with
    // ['camera']. On online.mybank.test only files match, so it is still allowed but with [], and
    // no camera permission is asked for. Camera plus microphone is refused whole, though the
    // camera alone would pass there.
    expect(
      pageRequestAnswer(pageRequestRulesOf(IDENTITY_CHECK), request),
    ).toEqual({ allowed, phone });
  });

  it('asks for the precise location only where the bank says so, and reports refusals only when the person is told', () => {
    const rules = pageRequestRulesOf(IDENTITY_CHECK);
    // The rules carry the hosts and the precision alone; the bank's why is not part of them.
    expect(rules.location).toEqual({ hosts: SITE, precise: true });
    expect(rules.reportRefusals).toBe(true);
    const approximate = pageRequestRulesOf({
      ...IDENTITY_CHECK,
      location: { hosts: SITE, why: 'To find cash machines.', precise: false },
      tellWhenRefused: false,
    });
    // If the location rule were missing this would be undefined and fail, so it also proves the
    // rule is still there.
    expect(approximate.location?.precise).toBe(false);
    expect(approximate.reportRefusals).toBe(false);
  });
});
