/**
 * An address with no host (a data: or about: page, a bare path) is never the bank's site, even
 * where a host list holds an empty entry by mistake.
 */
import { hostInSite } from '../protocol';

it.each(['', '.'])('the host %j is never in the site', host => {
  expect(hostInSite(host, ['', 'bank.example', '*.bank.example'])).toBe(false);
});
