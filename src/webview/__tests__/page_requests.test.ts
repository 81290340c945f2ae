import {
  NO_PAGE_REQUESTS,
  pageRequestAnswer,
  type MediaResource,
  type PageRequest,
  type PageRequestRules,
} from '../protocol';
import table from './page_request_cases.json';

type Case = [string, string, boolean, string, boolean, string];

const rules: PageRequestRules = {
  files: { hosts: table.rules.files },
  camera: { hosts: table.rules.camera },
  microphone: { hosts: table.rules.microphone },
  location: { hosts: table.rules.location, precise: false },
  reportRefusals: false,
};

/** A case's request: "" is no page yet for a file chooser, as the Kotlin host reads it too. */
function requestOf([kind, url, capture, resources]: Case): PageRequest {
  switch (kind) {
    case 'files':
      return { kind, pageUrl: url === '' ? null : url, capture };
    case 'media':
      return {
        kind,
        origin: url,
        resources: resources
          .split(' ')
          .filter(r => r !== '') as MediaResource[],
      };
    default:
      return { kind: 'location', origin: url };
  }
}

const cases = table.cases as Case[];

describe('page requests answered by origin, as every host answers them', () => {
  it.each(cases)(
    '%s of %j (capture %s, resources %j): allowed %s, phone %j',
    (...row) => {
      const [, , , , allowed, phone] = row;
      expect(pageRequestAnswer(rules, requestOf(row))).toEqual({
        allowed,
        phone: phone.split(' ').filter(p => p !== ''),
      });
    },
  );

  it('refuses every request without rules: the fixed answers', () => {
    for (const row of cases) {
      expect(pageRequestAnswer(NO_PAGE_REQUESTS, requestOf(row))).toEqual({
        allowed: false,
        phone: [],
      });
    }
  });

  it('takes a photo only where the camera is allowed for the page too', () => {
    const request: PageRequest = {
      kind: 'files',
      pageUrl: 'https://id.bank.example/document',
      capture: true,
    };
    expect(
      pageRequestAnswer({ ...rules, camera: null }, request).phone,
    ).toEqual([]);
    expect(pageRequestAnswer({ ...rules, files: null }, request).allowed).toBe(
      false,
    );
  });
});
