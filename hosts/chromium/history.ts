import type Protocol from 'devtools-protocol';

import { whenAttached } from './not_attached';
import type { WebHistory } from './protocol';
import type { Session } from './session';

interface Entries {
  /** The back-forward list without the empty page the web view started with. */
  readonly entries: readonly Protocol.Page.NavigationEntry[];
  /** The showing entry's index in `entries`; -1 while the empty first page shows. */
  readonly current: number;
}

/** A page target's back-forward list, as the person sees it. */
export class NavigationHistory {
  private readonly session: Session;
  private initialEntryId: number | undefined;

  constructor(session: Session) {
    this.session = session;
  }

  /** Notes the empty page the web view starts with: it is not history. */
  async start(): Promise<void> {
    const history = await this.session.send('Page.getNavigationHistory');
    this.initialEntryId = history.entries[0]?.id;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.entries()).current > 0;
  }

  async get(): Promise<WebHistory> {
    const { entries, current } = await this.entries();
    return {
      currentIndex: Math.max(current, 0),
      urls: entries.map(entry => entry.url),
    };
  }

  /** Moves `steps` entries in one history step; nothing when there is no such entry. */
  async goBackOrForward(steps: number): Promise<void> {
    const { entries, current } = await this.entries();
    const target = entries[current + steps];
    if (steps === 0 || current < 0 || target === undefined) {
      return;
    }
    await whenAttached(() =>
      this.session.send('Page.navigateToHistoryEntry', { entryId: target.id }),
    );
  }

  /**
   * Steps back to the latest entry before the one showing whose address
   * `accept` takes, in one history step; false when there is none.
   */
  async stepBackTo(accept: (url: string) => boolean): Promise<boolean> {
    const { entries, current } = await this.entries();
    const target = entries
      .slice(0, Math.max(current, 0))
      .reverse()
      .find(entry => accept(entry.url));
    if (target === undefined) {
      return false;
    }
    await whenAttached(() =>
      this.session.send('Page.navigateToHistoryEntry', { entryId: target.id }),
    );
    return true;
  }

  private async entries(): Promise<Entries> {
    const history = await whenAttached(() =>
      this.session.send('Page.getNavigationHistory'),
    );
    const showing = history.entries[history.currentIndex];
    const entries = history.entries.filter(
      entry => entry.id !== this.initialEntryId,
    );
    return {
      entries,
      current: showing === undefined ? -1 : entries.indexOf(showing),
    };
  }
}
