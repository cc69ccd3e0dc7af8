import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, resetWhen } from '../../core/controller';
import { Shell, type ShellSideProps } from '../../core/shell/Shell';
import { makeShell, memberState, type ShellFixture } from '../../core/shell/testShell';
import { FakeFilePicker } from '../../platform/filePicker/fake';
import { json } from '../../platform/http/fake';
import { FakeVideo } from '../../platform/video/fake';
import type { CampaignTab } from '../campaigns/campaignRules';
import { ChatController } from '../messages/ChatController';
import type { MenuTab } from '../menu/PremiumMenu';
import { ReservationForm } from '../reservation/ReservationForm';
import { renderInApp } from '../../media/testRender';
import { fakeCelebration } from '../stamps/testCelebration';
import { CustomerFrame } from './CustomerFrame';
import type { CustomerServices } from './customerShell';
import { MemberSession } from './MemberSession';

export interface FrameDocument {
  /** Fields of "member" beside the fixture's id and name. */
  member?: Record<string, unknown>;
  /** Top-level keys of the document; a "member" here replaces the whole record. */
  shop?: Record<string, unknown>;
  screen?: string;
}

/** What the sign-in side shows in these tests. */
export const signInStubText = 'サインイン画面';

export interface FrameFixture extends ShellFixture {
  member: MemberSession;
  services: CustomerServices & { openVisitJournal: jest.Mock; callMama: jest.Mock };
}

/** The app's shell over fakes, signed in with a document built from `document`, showing the customer frame; stored files open through `video`. */
export async function renderFrame(document: FrameDocument = {}, video: FakeVideo = new FakeVideo()): Promise<FrameFixture> {
  const fixture = makeShell({ customerToken: 'c1' });
  const member = new MemberSession(fixture.shell, fixture.ui);
  const ended = fixture.shell.customer.ended;
  const reservationForm = resetWhen(ended, new ReservationForm(member));
  fixture.shell.sessionStarted.subscribe(() => reservationForm.initializeBusinessDate());
  const filePicker = new FakeFilePicker();
  const services = {
    reservationForm,
    account: { customerLogout: () => fixture.shell.customer.customerLogout(), adminLogin: () => fixture.shell.staff.adminLogin() },
    stampCelebration: fakeCelebration(),
    openVisitJournal: jest.fn(),
    callMama: jest.fn(),
    pages: { profileEditor: jest.fn(), benefits: jest.fn(), settings: jest.fn(), update: jest.fn() },
    menuTab: new Observable<MenuTab>('prices'),
    openShopMap: jest.fn(),
    filePicker,
    campaignTab: new Observable<CampaignTab>(0),
    chat: resetWhen(
      ended,
      new ChatController({ act: (name, payload) => member.act(name, payload), toast: (text) => member.toast(text), filePicker }),
    ),
  };
  const base = memberState('m1');
  const state = {
    ...base,
    open: true,
    hours: '19:00〜02:00',
    note: '今夜もお待ちしています。',
    member: { ...(base.member as Record<string, unknown>), ...document.member },
    ...document.shop,
  };
  fixture.http.on('GET', '/api/state', () => json(200, state));
  const createShell = () => fixture.shell;
  const SignIn = () => <Text>{signInStubText}</Text>;
  const Customer = ({ shell }: ShellSideProps) => <CustomerFrame view={shell} shell={member} services={services} />;
  await renderInApp(<Shell createShell={createShell} SignIn={SignIn} Customer={Customer} />, video);
  await screen.findByTestId('customer-frame');
  if (document.screen) act(() => fixture.shell.openScreen(document.screen ?? 'home'));
  return { ...fixture, member, services };
}
