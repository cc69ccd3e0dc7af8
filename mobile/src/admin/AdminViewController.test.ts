/*
 * Runs the view controller against a real back stack and checks that the two stay in step. Each
 * row of the first test opens places through the controller's own methods, then presses Back and
 * compares the snapshot after every press. The second test goes the other way: it changes the view
 * directly and watches the stack's depth. Each test makes its own stack, so no entries carry over
 * through the shared default one.
 */
import { BackStack } from '../core/navigation/BackStack';
import { AdminViewController, type AdminViewSnapshot } from './AdminViewController';

/**
 * Leaves out `scrollResets`, which grows again when Back returns to home and would break the exact
 * comparison.
 */
type Shown = Pick<AdminViewSnapshot, 'tab' | 'selectedMemberId' | 'conversationOpen' | 'showPastReservations'>;

function shown(view: AdminViewController): Shown {
  const { tab, selectedMemberId, conversationOpen, showPastReservations } = view.snapshot;
  return { tab, selectedMemberId, conversationOpen, showPastReservations };
}

const home: Shown = { tab: 'home', selectedMemberId: null, conversationOpen: false, showPastReservations: false };

describe('Back in the administration area', () => {
  // The third column holds the view expected after each Back, so its length is also the number of
  // entries opened: three for a conversation.
  it.each<[string, (view: AdminViewController) => void, Shown[]]>([
    ['a tab goes back to home', (view) => view.changeTab('shop'), [home]],
    [
      "a member's conversation closes first, then the member, then the tab",
      (view) => view.selectMember('m1', true),
      [{ ...home, tab: 'members', selectedMemberId: 'm1', conversationOpen: false }, { ...home, tab: 'members' }, home],
    ],
    [
      'past reservations close before the reservations tab',
      (view) => {
        view.changeTab('reservations');
        view.showPast(true);
      },
      [{ ...home, tab: 'reservations' }, home],
    ],
    [
      'a second tab still goes back to home, not to the tab before it',
      (view) => {
        // The first change pushes the tab entry; the second finds it held and pushes nothing, so
        // one Back reaches home.
        view.changeTab('members');
        view.changeTab('publishing');
      },
      [home],
    ],
  ])('%s', (_label, open, steps) => {
    const stack = new BackStack();
    const view = new AdminViewController(stack);
    open(view);
    for (const step of steps) {
      expect(stack.back()).toBe(true);
      expect(shown(view)).toEqual(step);
    }
    // Nothing of the area is left: the next Back is the area's own.
    expect(stack.depth).toBe(0);
  });

  it("leaves the stack when a place is closed by the area's own buttons, or the area goes", () => {
    const stack = new BackStack();
    const view = new AdminViewController(stack);
    view.selectMember('m1');
    // One entry for the members tab and one for the member; no conversation was asked for.
    expect(stack.depth).toBe(2);
    view.closeMember();
    // Without a tab argument the members tab stays open and keeps its entry.
    expect(stack.depth).toBe(1);
    view.changeTab('reservations');
    view.showPast(true);
    expect(stack.depth).toBe(2);
    // A place on a tab not shown holds no entry: Back never closes what cannot be seen.
    view.changeTab('shop');
    expect(stack.depth).toBe(1);
    view.dispose();
    expect(stack.depth).toBe(0);
  });
});
