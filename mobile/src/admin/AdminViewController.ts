import { jstDay } from '@lumidora/contract/japanDay';
import { Controller } from '../core/controller';
import { backStack, type BackEntry, type BackStack } from '../core/navigation/BackStack';
import { text, type StaffDocument } from '../core/state';
import type { AdminTab } from './adminAreaTypes';
import { staffReservations } from './staffLists';

export interface AdminViewSnapshot {
  tab: AdminTab;
  selectedMemberId: string | null;
  conversationOpen: boolean;
  memberSearch: string;
  showPastReservations: boolean;
  /** YYYY-MM-DD. */
  selectedReservationDate: string | null;
  /** Reply text of the conversation panel. */
  messageText: string;
  /** The owner's note of the settings tab. */
  noteText: string;
  /** Grows on every tab or member change: the page list jumps to the top. */
  scrollResets: number;
}

/** A place of the area that Back leaves: a tab other than home, a member, the member's conversation, past reservations. */
type Place = 'tab' | 'member' | 'conversation' | 'past';

/**
 * What the area shows besides its document: the tab, the selections and the texts being typed. Each
 * place opened is an entry of the back stack, so Back leaves the innermost first and the area last.
 */
export class AdminViewController extends Controller<AdminViewSnapshot> {
  private disposed = false;
  private readonly entries = new Map<Place, BackEntry>();

  constructor(private readonly back: BackStack = backStack) {
    super({
      tab: 'home',
      selectedMemberId: null,
      conversationOpen: false,
      memberSearch: '',
      showPastReservations: false,
      selectedReservationDate: null,
      messageText: '',
      noteText: '',
      scrollResets: 0,
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries.values()) entry.remove();
    this.entries.clear();
  }

  /**
   * A new staff document: a date no reservation has any more (in the document or among the past days
   * held) closes, and an empty note field takes the day's note.
   */
  documentApplied(state: StaffDocument, holdsPastDay: (date: string) => boolean = () => false): void {
    const selectedDate = this.snapshot.selectedReservationDate;
    const dateStillListed =
      selectedDate !== null && (staffReservations(state).some((entry) => entry.date === selectedDate) || holdsPastDay(selectedDate));
    this.settle({
      selectedReservationDate: dateStillListed ? selectedDate : null,
      noteText: this.snapshot.noteText === '' ? text(state.note) : this.snapshot.noteText,
    });
  }

  changeTab(tab: AdminTab): void {
    this.settle({ tab, scrollResets: this.snapshot.scrollResets + 1 });
  }

  selectMember(memberId: string, chat = false): void {
    this.settle({
      selectedMemberId: memberId,
      conversationOpen: chat,
      messageText: '',
      tab: 'members',
      scrollResets: this.snapshot.scrollResets + 1,
    });
  }

  /** Hides the member detail; with a tab, also switches to it. */
  closeMember(tab?: AdminTab): void {
    this.settle({ selectedMemberId: null, conversationOpen: false, messageText: '' });
    if (tab !== undefined) this.changeTab(tab);
  }

  toggleConversation(): void {
    this.settle({ conversationOpen: !this.snapshot.conversationOpen });
  }

  setMemberSearch(memberSearch: string): void {
    this.settle({ memberSearch });
  }

  setMessageText(messageText: string): void {
    this.settle({ messageText });
  }

  setNoteText(noteText: string): void {
    this.settle({ noteText });
  }

  /** Chooses upcoming or past reservations; the opened date closes. */
  showPast(showPastReservations: boolean): void {
    this.settle({ showPastReservations, selectedReservationDate: null });
  }

  /** Shows a reservation's date on tab "予約", with the past ones when that date has gone. */
  openReservationDate(date: string): void {
    this.settle({ selectedReservationDate: date, showPastReservations: date < jstDay() });
    this.changeTab('reservations');
  }

  /** Opens a date of the reservation list, or closes it when it is already open. */
  toggleReservationDate(date: string): void {
    this.settle({ selectedReservationDate: this.snapshot.selectedReservationDate === date ? null : date });
  }

  /** Shows the date of a reservation a notification named, with the past ones when it has gone. */
  showReservationDate(date: string): void {
    this.settle({ selectedReservationDate: date, showPastReservations: date < jstDay() });
  }

  private settle(patch: Partial<AdminViewSnapshot>): void {
    if (this.disposed) return;
    this.update(patch);
    this.followBack();
  }

  /** The places that are open now, outermost first, each with the way Back leaves it. */
  private openPlaces(): [Place, boolean, () => void][] {
    const { tab, selectedMemberId, conversationOpen, showPastReservations } = this.snapshot;
    const memberShown = tab === 'members' && selectedMemberId !== null;
    return [
      ['tab', tab !== 'home', () => this.changeTab('home')],
      ['member', memberShown, () => this.closeMember()],
      ['conversation', memberShown && conversationOpen, () => this.settle({ conversationOpen: false })],
      ['past', tab === 'reservations' && showPastReservations, () => this.showPast(false)],
    ];
  }

  /** Holds an entry for each open place: a newly opened one is pushed, one closed otherwise leaves the stack. */
  private followBack(): void {
    for (const [place, open, leave] of this.openPlaces()) {
      const entry = this.entries.get(place);
      if (open && !entry) {
        this.entries.set(
          place,
          this.back.push(() => {
            this.entries.delete(place);
            leave();
            return true;
          }),
        );
      } else if (!open && entry) {
        this.entries.delete(place);
        entry.remove();
      }
    }
  }
}
