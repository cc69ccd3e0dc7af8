import { act, screen } from '@testing-library/react-native';

import { Shell } from '../../app/shell/Shell';
import { makeShell, memberState, type ShellFixture } from '../../app/shell/testShell';
import { json } from '../../platform/http/fake';
import { renderInApp } from '../shared/testRender';

export interface FrameDocument {
  /** Fields of "member" beside the fixture's id and name. */
  member?: Record<string, unknown>;
  /** Top-level keys of the document; a "member" here replaces the whole record. */
  shop?: Record<string, unknown>;
  screen?: string;
}

/** The app's shell over fakes, signed in with a document built from `document`, showing the customer frame. */
export async function renderFrame(document: FrameDocument = {}): Promise<ShellFixture> {
  const fixture = makeShell({ customerToken: 'c1' });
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
  await renderInApp(<Shell createShell={() => fixture.shell} />);
  await screen.findByTestId('customer-frame');
  if (document.screen) act(() => fixture.shell.openScreen(document.screen ?? 'home'));
  return fixture;
}
