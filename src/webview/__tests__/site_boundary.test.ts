import { hostInSite } from '../protocol';
import table from './site_boundary_cases.json';

// The same table holds the Kotlin host to the rule (SiteBoundaryTest on the JVM).
describe('a host of the site', () => {
  it.each(table.cases as [string, boolean][])(
    '%p is one of the site’s hosts: %p',
    (host, expected) => {
      expect(hostInSite(host, table.patterns)).toBe(expected);
    },
  );

  it('is none when the site names no host', () => {
    expect(hostInSite('bank.example', [])).toBe(false);
  });
});
