import { HostEventType, LoadErrorCode, RequestRefusal } from '../protocol';
import table from './navigation_roads.json';

// The table both hosts' suites read (NavigationRoadsTest on the JVM, e2e/navigation_roads.test.ts
// on Chromium): each road's callbacks in the phone's order, and where they were read.

type Road = (typeof table.roads)[number];

/** The arguments each callback is given, as the table writes them. */
const CALLBACK_ARGUMENTS: Readonly<Record<string, readonly string[]>> = {
  shouldOverrideUrlLoading: [
    'url',
    'isMainFrame',
    'method',
    'hasGesture',
    'isRedirect',
  ],
  shouldInterceptRequest: ['url', 'isMainFrame', 'method', 'isRedirect'],
  onPageStarted: ['url'],
  doUpdateVisitedHistory: ['url', 'isReload'],
  onPageFinished: ['url'],
  onReceivedError: ['url', 'isMainFrame', 'errorCode'],
  onCreateWindow: ['isDialog', 'isUserGesture'],
  onDownloadStart: ['url', 'mimeType'],
};

const ACTS = [
  'link',
  'button',
  'script',
  'form',
  'metaRefresh',
  'windowOpen',
  'frameLink',
  'appLoad',
  'back',
  'forward',
  'fragmentWhileLoading',
  'stop',
];

const sources: Readonly<Record<string, { file: string; function: string }>> =
  table.sources;

describe('the table of roads', () => {
  const roads: readonly Road[] = table.roads;

  it('names each road once', () => {
    const ids = roads.map(road => road.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(roads.map(road => [road.id, road] as const))(
    '%s: what happens, what the web view calls, what the app hears, and where it was read',
    (_id, road) => {
      expect(road.road).toMatch(/^[a-z]/);
      expect(ACTS).toContain(road.do.act);
      for (const answer of road.answers ?? []) {
        expect(['prevent', 'navigate']).toContain(answer);
      }
      for (const callback of road.android) {
        const { on, view, ...args } = callback as Record<string, unknown>;
        const known = CALLBACK_ARGUMENTS[on as string];
        expect(known).toBeDefined();
        expect(view === undefined || view === 'window').toBe(true);
        // Every argument a callback carries that the host reads is given, except a gesture that
        // the platform does not set for a load the app asked for.
        const given = Object.keys(args);
        expect(known?.filter(arg => !given.includes(arg))).toEqual([]);
      }
      const types: readonly string[] = Object.values(HostEventType);
      for (const event of road.events as readonly Record<string, unknown>[]) {
        expect(types).toContain(event.type);
        if (event.type === HostEventType.requestRefused) {
          expect(Object.values(RequestRefusal)).toContain(event.reason);
        }
        if (event.type === HostEventType.loadFailed) {
          expect(Object.values(LoadErrorCode)).toContain(event.errorCode);
        }
      }
      expect(road.sources.length).toBeGreaterThan(0);
      for (const key of road.sources) {
        expect(sources[key]).toEqual({
          file: expect.stringMatching(
            /^(android_webview|content|components|third_party\/blink)\/\S+\.(cc|java)$/,
          ),
          function: expect.stringMatching(/\S/),
          says: expect.stringMatching(/\S/),
        });
      }
    },
  );

  it('has a road for every source it names', () => {
    const used = new Set(roads.flatMap(road => road.sources));
    expect(Object.keys(sources).filter(key => !used.has(key))).toEqual([]);
  });

  it('says where a flag moves onPageStarted on every road the app started that commits', () => {
    const appStarted = roads.filter(
      road =>
        ['appLoad', 'back', 'forward', 'fragmentWhileLoading'].includes(
          road.do.act,
        ) && road.android.some(callback => callback.on === 'onPageStarted'),
    );
    expect(appStarted.length).toBeGreaterThan(0);
    for (const road of appStarted) {
      expect(road.flag).toMatch(/pageStartedOnCommitEnabled/);
      expect(road.sources).toContain('flag');
    }
  });
});
