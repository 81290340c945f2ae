/**
 * The host's race of each command against the browser's end: it settles as
 * the command does, fails with the browser's reason when that comes first,
 * and keeps nothing of a command once it has settled (the browser's end is
 * pending for the host's whole life).
 */
import { unlessGone } from '../hosts/chromium/unless_gone';
import { garbageCollector } from './support/heap';

const GONE = new Error('the browser is gone');

function goneLater(): { gone: Promise<never>; end: () => void } {
  let end = () => {};
  const gone = new Promise<never>((_, reject) => {
    end = () => reject(GONE);
  });
  gone.catch(() => undefined);
  return { gone, end };
}

describe('unlessGone', () => {
  it('settles as the work does while the browser lives', async () => {
    const { gone } = goneLater();
    await expect(unlessGone(Promise.resolve('answer'), gone)).resolves.toBe(
      'answer',
    );
    const refused = new Error('refused');
    await expect(unlessGone(Promise.reject(refused), gone)).rejects.toBe(
      refused,
    );
  });

  it('fails work still waiting with the reason the browser went, and later work at once', async () => {
    const { gone, end } = goneLater();
    const waiting = unlessGone(new Promise(() => undefined), gone);
    const late = new Promise<string>(resolve =>
      setTimeout(() => resolve('too late'), 10),
    );
    const racing = unlessGone(late, gone);
    end();
    await expect(waiting).rejects.toBe(GONE);
    await expect(racing).rejects.toBe(GONE);
    await expect(unlessGone(Promise.resolve('after'), gone)).rejects.toBe(GONE);
  });

  it('keeps no answer once the work has settled', async () => {
    const { gone } = goneLater();
    const answers = await Promise.all(
      Array.from({ length: 3 }, async () => {
        const answer = { entries: new Array(1000).fill('entry') };
        await unlessGone(Promise.resolve(answer), gone);
        return new WeakRef(answer);
      }),
    );
    // A WeakRef holds its target until the job that made it ends.
    await new Promise(resolve => setTimeout(resolve, 0));
    garbageCollector()();
    expect(answers.map(answer => answer.deref())).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
