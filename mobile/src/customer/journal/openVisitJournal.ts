import type { CustomerDocument } from '../../core/state/document';
import { list, readCampaign, readMama, records } from '../../core/state';
import type { JournalLaunch } from './VisitJournalPage';

/** What the journal route shows, and what it does for "次に逢う日を予約する" once it has been left. */
export interface OpenedJournal {
  launch: JournalLaunch;
  reserve: () => void;
}

/** What opening the journal needs of the member's session: the token and document as they are now. */
export interface JournalShell {
  readonly snapshot: { readonly customerDocument: CustomerDocument | null };
  readonly baseUrl: string;
  readonly customerToken: string | null;
  refresh(): Promise<void>;
}

/** Pushes the visit journal over the customer frame; the shell's document is reloaded once it is gone. */
export function openVisitJournal(shell: JournalShell, form: { open(): void }, route: { open(opened: OpenedJournal): Promise<void> }): void {
  const state = shell.snapshot.customerDocument;
  const opened: OpenedJournal = {
    launch: {
      baseUrl: shell.baseUrl,
      token: shell.customerToken,
      reservations: list(state?.reservations),
      campaigns: records(state?.campaigns, readCampaign),
      mama: readMama(state?.mama),
    },
    reserve: () => form.open(),
  };
  void route.open(opened).then(() => {
    // Only while the member is still signed in.
    if (shell.customerToken) void shell.refresh();
  });
}
