/*
 * Checks what a person is told when a page asks for files, the camera or other things of the
 * phone. While the phone is asking, the bank's own reasons come back on every call. A permission
 * blocked for good or a refused request is told once, then answered with null until pageStarted
 * begins a new page. The fixed texts are also checked on their own, apart from that memory.
 */
import { PageRequestNotices } from '../page_request_notices';
import { blockedText, REFUSAL_NOTICES } from '../page_request_texts';
import type { PageRequestSettings } from '../settings';

/**
 * Location is null here, so it stands for a capability the bank gives no reason for.
 */
const SETTINGS: PageRequestSettings = {
  files: { hosts: ['bank.example'] },
  camera: { hosts: ['bank.example'], why: 'We see you and your ID card.' },
  microphone: { hosts: ['bank.example'], why: 'You talk to our adviser.' },
  location: null,
  tellWhenRefused: true,
};

/**
 * A new instance for each test: it remembers what it has told, so a shared one would make results
 * depend on test order.
 */
const notices = () => new PageRequestNotices(SETTINGS, 'Harbour Bank');

describe('what the person is told of what pages ask of the phone', () => {
  it("says the bank's why while the phone asks, each time it asks", () => {
    const told = notices();
    const asking = {
      capabilities: ['camera', 'microphone'],
      state: 'asking',
    } as const;
    expect(told.phonePermission(asking)).toBe(
      'We see you and your ID card. You talk to our adviser.',
    );
    expect(told.phonePermission(asking)).toBe(
      'We see you and your ID card. You talk to our adviser.',
    );
    // A capability without a why of the bank's says nothing of its own.
    expect(
      told.phonePermission({ capabilities: ['location'], state: 'asking' }),
    ).toBeNull();
    // Only the camera has a reason, so its sentence stands alone, with no gap left for the
    // location.
    expect(
      told.phonePermission({
        capabilities: ['camera', 'location'],
        state: 'asking',
      }),
    ).toBe('We see you and your ID card.');
    // With no capabilities there is nothing to name, so both states give null and not a sentence
    // without a subject.
    for (const state of ['asking', 'blocked'] as const) {
      expect(told.phonePermission({ capabilities: [], state })).toBeNull();
    }
  });

  it.each<[string[], string]>([
    [
      ['camera'],
      'Camera is off for Harbour Bank. To allow it, open Settings > Apps > Harbour Bank > Permissions, then Camera.',
    ],
    [
      ['camera', 'microphone'],
      'Camera and Microphone are off for Harbour Bank. To allow them, open Settings > Apps > Harbour Bank > Permissions, then Camera and Microphone.',
    ],
    [
      ['camera', 'microphone', 'location'],
      'Camera, Microphone and Location are off for Harbour Bank. To allow them, open Settings > Apps > Harbour Bank > Permissions, then Camera, Microphone and Location.',
    ],
  ])(
    'says where in the settings to allow %j, once refused for good',
    (capabilities, text) => {
      // Names keep the order given. One takes "is" and "it", several take "are" and "them", with
      // "and" before the last only.
      expect(blockedText(capabilities as never, 'Harbour Bank')).toBe(text);
    },
  );

  it('tells each refusal, and each permission refused for good, once per page', () => {
    const told = notices();
    const blocked = { capabilities: ['camera'], state: 'blocked' } as const;
    const files = { request: 'files', url: 'https://bank.example/a' } as const;
    expect(told.refused(files)).toBe(REFUSAL_NOTICES.files);
    // The address does not count: a second files refusal stays silent even from another URL.
    expect(
      told.refused({ ...files, url: 'https://bank.example/b' }),
    ).toBeNull();
    // Each kind of refusal is remembered apart, so confirm is still told after files.
    expect(told.refused({ request: 'confirm', url: files.url })).toBe(
      REFUSAL_NOTICES.confirm,
    );
    expect(told.phonePermission(blocked)).toMatch(/^Camera is off/);
    expect(told.phonePermission(blocked)).toBeNull();
    // Telling of the camera does not use up the microphone's notice.
    expect(
      told.phonePermission({ capabilities: ['microphone'], state: 'blocked' }),
    ).toMatch(/^Microphone is off/);
    // A new page clears both memories, the refusals and the blocked permissions.
    told.pageStarted();
    expect(told.refused(files)).toBe(REFUSAL_NOTICES.files);
    expect(told.phonePermission(blocked)).toMatch(/^Camera is off/);
  });

  it('has a notice for every kind of refusal, each saying what to do instead', () => {
    // Sorted, so only the set of kinds matters. A new kind of refusal has to be added here too.
    expect(Object.keys(REFUSAL_NOTICES).sort()).toEqual([
      'confirm',
      'files',
      'location',
      'media',
      'prompt',
    ]);
    for (const text of Object.values(REFUSAL_NOTICES)) {
      // The text must go on after its first sentence and end in "instead." or "browser.", so a
      // notice that only states the refusal fails.
      expect(text).toMatch(/^The (app|page) .+\. .*(instead|browser)\.$/);
    }
  });
});
