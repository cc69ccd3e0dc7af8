import { CommonActions } from '@react-navigation/native';

import { Observable } from '../../app/controller';
import { navigationRef } from '../../app/navigation';
import type { JournalLaunch } from './VisitJournalPage';

/** The root route's name under which the visit journal is registered. */
export const visitJournalRouteName = 'VisitJournal';

/** What the route shows, and what it reports back to the shell. */
export interface OpenedJournal {
  launch: JournalLaunch;
  /** "次に逢う日を予約する", run after the route has been left. */
  reserve: () => void;
  closed: () => void;
}

/** The visit journal as a page pushed over the customer frame. */
export class VisitJournalRoute {
  readonly opened = new Observable<OpenedJournal | null>(null);

  open(journal: OpenedJournal): void {
    this.opened.set(journal);
    navigationRef.dispatch(CommonActions.navigate(visitJournalRouteName));
  }

  close(): void {
    const current: string | undefined = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (current === visitJournalRouteName) navigationRef.goBack();
  }

  /** Called by the route itself when it leaves the navigation stack. */
  didClose(): void {
    const journal = this.opened.value;
    this.opened.set(null);
    journal?.closed();
  }
}

export const visitJournalRoute = new VisitJournalRoute();
