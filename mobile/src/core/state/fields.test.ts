/*
 * Checks which paths the readers report when they replace a value by its default, not the values
 * they return. Each table row names a reader, the document key to read under, the value sent and
 * the paths expected. A helper places the value in a small document, runs the reader through
 * Fields with an observer that collects paths, and hands the list back for comparison.
 */
import { documentPlace, Fields, type RecordReader } from './fields';
import { readAppRelease, readBusinessOverride, readCallSettings, readMama } from './shop';
import { readPost } from './content';
import { readMember } from './member';
import { readPushStatus, readStaffMember } from './staff';

/** The paths a reader reported while reading `value` as the document's `key`. */
function fallbacksOf<T>(read: RecordReader<T>, key: string, value: unknown): string[] {
  // The observer fills this list during the read. Reading is synchronous, so the list is complete
  // once the reader returns.
  const paths: string[] = [];
  // The document's own path is '', so the first key stands without a leading dot: "mama", then
  // "mama.name".
  const document = Fields.of({ [key]: value }, documentPlace({ fellBack: (path) => paths.push(path) }));
  // The record read is thrown away. An undefined value still reaches the reader, which is why an
  // absent owner reports twice: "mama" for the missing record, then "mama.name" for the field
  // missing from the empty record read in its place.
  document.record(key, read);
  return paths;
}

/**
 * Empty texts are still texts, so a profile of four of them reports nothing. Rows override a
 * single field, such as phone: 7, to get exactly one path.
 */
const fullProfile = { realName: '', address: '', birthDate: '', phone: '' };

describe('fallbacks a reader reports', () => {
  // Optional fields that are absent give no path, so comment 0 below reports its missing date but
  // not its missing memberId. List entries are reported by their index as sent: in days [1, '2']
  // the text sits at index 1 and gives "callSettings.days[1]". The staff member is read as a
  // single record under "members", so its path is "members.level" without an index. A
  // registeredForRole of null is an accepted answer and is not reported.
  it.each<[string, RecordReader<unknown>, string, unknown, string[]]>([
    ['nothing for a complete record', readMama, 'mama', { name: 'ママ', avatar: '/a.png' }, []],
    ['nothing for an optional field that is absent', readMama, 'mama', { name: 'ママ' }, []],
    ['an optional field of another kind', readMama, 'mama', { name: 'ママ', avatar: 3 }, ['mama.avatar']],
    ['a blank text that is shown', readMama, 'mama', { name: ' ' }, ['mama.name']],
    ['a required record that is absent', readMama, 'mama', undefined, ['mama', 'mama.name']],
    [
      'a required field absent, one of another kind and a list entry left out',
      readCallSettings,
      'callSettings',
      { start: '19:00', end: 7, days: [1, '2'] },
      ['callSettings.days[1]', 'callSettings.end', 'callSettings.enabled'],
    ],
    ['nothing for an override that is not sent', readBusinessOverride, 'businessOverride', undefined, []],
    ['an override sent as no object', readBusinessOverride, 'businessOverride', 'closed', ['businessOverride']],
    ['a release, which the document must carry, when absent', readAppRelease, 'appRelease', undefined, ['appRelease']],
    [
      'a nested record and an entry of a list of records',
      readPost,
      'topics',
      {
        id: 'p1',
        title: 't',
        body: 'b',
        date: 'd',
        name: 'n',
        likes: [],
        attachments: [],
        comments: [{ id: 'c', name: 'n', body: 'b' }, 'x'],
      },
      ['topics.comments[0].date', 'topics.comments[1]'],
    ],
    [
      'a member read whole, its profile included',
      readMember,
      'member',
      {
        id: 'm1',
        displayId: 'LD-1',
        name: '会員',
        profile: { ...fullProfile, phone: 7 },
        rank: 'ゴールド',
        level: 2,
        rankPoints: 1,
        visits: 1,
        months: 0,
        stamps: [],
        rewards: 0,
        loginProviders: ['line', 'x'],
        couponMonths: [],
      },
      ['member.profile.phone', 'member.loginProviders[1]'],
    ],
    [
      'a staff member without its level',
      readStaffMember,
      'members',
      {
        id: 'm1',
        displayId: 'LD-1',
        name: '会員',
        profile: fullProfile,
        rank: 'シルバー',
        visits: 0,
        stamps: [],
        rewards: 0,
        createdAt: '2025-01-01T00:00:00Z',
        adminMemo: '',
        suspended: false,
        bottle: false,
      },
      ['members.level'],
    ],
    [
      'a push status whose registration is unknown',
      readPushStatus,
      'pushStatus',
      { configured: true, registeredForRole: null, devices: 0, receivers: [] },
      [],
    ],
    [
      'a staff phone not yet heard of, and one whose report names its ringer mode as a word and its volume as text',
      readPushStatus,
      'pushStatus',
      {
        configured: false,
        registeredForRole: 2,
        devices: 2,
        receivers: [
          {
            role: 'admin',
            installationId: 'a1',
            updatedAt: '2025-06-13T12:00:00Z',
            diagnostics: null,
            lastCallSent: null,
            lastCallReceipt: null,
          },
          {
            role: 'admin',
            installationId: 'b2',
            updatedAt: '2025-06-13T12:00:00Z',
            diagnostics: {
              appVersion: '1.2.0',
              buildNumber: 7,
              ringerMode: 'vibrate',
              ringVolume: '5',
              recordedAt: '2025-06-13T12:00:00Z',
            },
            lastCallSent: { status: 'sent', callId: 'c1', sentAt: '2025-06-13T12:00:00Z' },
            lastCallReceipt: {
              callId: 'c1',
              receivedAt: '2025-06-13T12:00:01Z',
              stages: { fcm_received: { at: '2025-06-13T12:00:01Z' }, native_ringing: { at: 3 } },
            },
          },
        ],
      },
      ['pushStatus.receivers[1].diagnostics.ringVolume', 'pushStatus.receivers[1].lastCallReceipt.stages.native_ringing.at'],
    ],
  ])('%s', (_case, read, key, value, paths) => {
    // Both sides are sorted because readers report in the order they look at fields, which is not
    // part of the rule. Repeats survive sorting, so a path reported twice fails the row. The
    // expected list is copied first, since sort changes an array in place.
    expect(fallbacksOf(read, key, value).sort()).toEqual([...paths].sort());
  });
});
