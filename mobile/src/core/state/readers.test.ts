/*
 * Checks the values that readers give for missing, wrong and unknown input, and the texts derived
 * from them. The first table compares each result with the keys its row names; the second looks up
 * image slots in one shared set of images; the last tables cover the member's shown name and
 * number. The readers are called without a place, so their fallbacks go unheard and only results
 * count here.
 */
import {
  imageRecord,
  memberDisplayName,
  memberNumberText,
  readAdminStats,
  readAlert,
  readAppRelease,
  readBusinessOverride,
  readCall,
  readCallAvailability,
  readCallSettings,
  readImages,
  readImageSpec,
  readLevelSettings,
  readMama,
  readMember,
  readMessage,
  readNotice,
  readPost,
  readPushStatus,
  readRankSettings,
  readReservation,
  readReservationSlots,
  readShopDay,
  readStaffMember,
  readStaffMessage,
  readStaffReservation,
  releaseOrDefault,
  postAuthorName,
  reservedEventTitle,
} from './index';

/**
 * Expected both when the profile is absent and when it is no object: 'x' is read as an empty
 * record, and each of its four texts then defaults to ''.
 */
const emptyProfile = { realName: '', address: '', birthDate: '', phone: '' };

// The readers in the table run while the table is being built, before the first test starts. A
// reader that throws therefore breaks the loading of the tests instead of failing its own row.
describe('readers', () => {
  // Results that may be null or a plain text are wrapped in an object, as in { release: null },
  // because the matcher below compares objects. Numbers sent as text are not converted, so visits
  // '7' gives 0, while rewards 2.7 is cut to 2. Lists drop entries one by one: stamps lose 3 and
  // null but keep '', whereas likes [1, 'm2', null, {}] become ['1', 'm2']. Call days [6, 0, 7,
  // 1.5, '2', 6] become [6, 0, 6], with order and repeats kept. A staff level of 0 and a missing
  // level both read as 0; hasLevel tells them apart.
  it.each<[string, object, object]>([
    [
      'member without keys',
      readMember({}),
      {
        id: '',
        displayId: '',
        handle: undefined,
        name: '',
        avatar: undefined,
        profile: emptyProfile,
        loginProviders: [],
        rank: 'シルバー',
        level: 0,
        levelNextDropDate: undefined,
        rankPoints: 0,
        rankTarget: undefined,
        rankRemaining: undefined,
        visits: 0,
        months: 0,
        stamps: [],
        rewards: 0,
        couponMonths: [],
      },
    ],
    ['member null', readMember(null), { rank: 'シルバー', stamps: [] }],
    [
      'member of wrong kinds',
      readMember({
        id: 12,
        visits: '7',
        months: null,
        rewards: 2.7,
        stamps: ['2025-05-01', 3, null, ''],
        rank: '',
        level: '2',
        profile: 'x',
      }),
      { id: '12', visits: 0, months: 0, rewards: 2, stamps: ['2025-05-01', ''], rank: 'シルバー', level: 0, profile: emptyProfile },
    ],
    ['member rank the app does not know', readMember({ rank: 'ブロンズ' }), { rank: 'ブロンズ' }],
    [
      'member providers the contract knows',
      readMember({ loginProviders: ['line', 'x', 'apple', 3] }),
      { loginProviders: ['line', 'apple'] },
    ],
    ['member avatar inside an object', readMember({ avatar: { url: '/m.png' } }), { avatar: '/m.png' }],
    [
      'call settings absent',
      readCallSettings(undefined),
      { start: '19:00', end: '24:00', days: [1, 2, 3, 4, 5, 6], enabled: true, hasHours: false, hasDays: false },
    ],
    [
      'call settings of wrong kinds',
      readCallSettings({ start: 19, end: '02:00', days: '1,2', enabled: 'no' }),
      { start: '19:00', end: '02:00', days: [1, 2, 3, 4, 5, 6], enabled: true, hasHours: false, hasDays: false },
    ],
    [
      'call settings keep only weekdays, in order',
      readCallSettings({ start: '18:00', end: '23:00', days: [6, 0, 7, 1.5, '2', 6], enabled: false }),
      { start: '18:00', end: '23:00', days: [6, 0, 6], enabled: false, hasHours: true, hasDays: true },
    ],
    ['rank settings absent', readRankSettings(null), { visitPoints: 1, monthPoints: 2, gold: 10, platinum: 30 }],
    ['rank settings as text', readRankSettings({ gold: '12', platinum: 40 }), { gold: 10, platinum: 40 }],
    ['level settings absent', readLevelSettings(undefined), { inactiveDays: 30, warningDays: 3 }],
    ['no release', { release: readAppRelease(undefined) }, { release: null }],
    [
      'release of wrong kinds',
      { release: readAppRelease({ version: 2, buildNumber: '3' }) },
      { release: { version: '', buildNumber: 0, androidUrl: '', iosUrl: '', notes: '' } },
    ],
    ['the assumed release', releaseOrDefault(null), { version: '1.1.0', buildNumber: 2 }],
    ['owner without keys', readMama({}), { name: 'ママ', avatar: undefined }],
    ['owner with a blank name', readMama({ name: ' ', avatar: '/a.png' }), { name: 'ママ', avatar: '/a.png' }],
    ['call availability as text', readCallAvailability({ available: 'true' }), { available: false }],
    ['override without date', { override: readBusinessOverride({ open: true }) }, { override: null }],
    [
      'override of wrong kind',
      { override: readBusinessOverride({ date: '2025-05-03', open: 'yes' }) },
      { override: { date: '2025-05-03', open: false } },
    ],
    [
      'notice without keys',
      readNotice({}),
      { id: '', title: 'お知らせ', body: '', flyerId: undefined, reservationEnabled: false, attachments: [], comments: [] },
    ],
    [
      'post without author',
      { post: readPost({}), name: postAuthorName(readPost({})) },
      { post: { avatar: undefined, likes: [] }, name: 'ねこ会員' },
    ],
    ['post by handle', { name: postAuthorName(readPost({ name: '', handle: 'みけ' })) }, { name: 'みけ' }],
    ['post avatar from author', readPost({ author: { avatar: '/m.png' } }), { avatar: '/m.png' }],
    ['post likes as ids', readPost({ likes: [1, 'm2', null, {}] }), { likes: ['1', 'm2'] }],
    [
      'post comments skip non-records',
      readPost({ comments: [{ id: 3, body: 'こんばんは' }, 'x', null] }),
      { comments: [{ id: '3', memberId: undefined, name: '', avatar: undefined, body: 'こんばんは', date: '' }] },
    ],
    ['message of wrong kinds', readMessage({ media: 'x', sender: 'owner' }), { media: undefined, sender: 'customer' }],
    [
      'message media',
      readMessage({ media: { type: 'video/mp4', id: 9 } }),
      { media: { type: 'video/mp4', id: '9', width: undefined, height: undefined } },
    ],
    [
      'picture media',
      readMessage({ media: { type: 'image/jpeg', id: 'p', width: 480, height: '360' } }),
      { media: { type: 'image/jpeg', id: 'p', width: 480, height: undefined } },
    ],
    ['staff message', readStaffMessage({ sender: 'mama', memberId: 4 }), { sender: 'mama', memberId: '4' }],
    [
      'reservation people cut to whole',
      readReservation({ people: 2.9 }),
      { people: 2, status: '', title: undefined, eventTitle: undefined },
    ],
    ['reservation status the app does not know', readReservation({ status: 'waiting' }), { status: 'waiting' }],
    [
      'reservation title before eventTitle',
      { title: reservedEventTitle(readReservation({ title: '月見の会', eventTitle: '別名' })) },
      { title: '月見の会' },
    ],
    ['reservation eventTitle alone', { title: reservedEventTitle(readReservation({ eventTitle: '月見の会' })) }, { title: '月見の会' }],
    ['plain table reservation', { title: reservedEventTitle(readReservation({})) }, { title: '' }],
    [
      'staff reservation',
      readStaffReservation({ memberId: 7, profile: 'x' }),
      { memberId: '7', handle: undefined, name: '', profile: emptyProfile },
    ],
    ['call of wrong kinds', readCall({ createdAt: '1', startedAt: null }), { createdAt: 0, startedAt: undefined, endedAt: undefined }],
    ['call of unknown status and caller', readCall({ status: 'paused', callerRole: 'guest' }), { status: 'ended', callerRole: 'admin' }],
    ['alert without keys', readAlert(undefined), { id: '', read: false, kind: '', memberId: undefined }],
    [
      'staff member without keys',
      readStaffMember({}),
      { rank: 'シルバー', suspended: false, bottle: false, stamps: [], level: 0, hasLevel: false },
    ],
    ['staff member level', readStaffMember({ level: 0 }), { level: 0, hasLevel: true }],
    ['no figures', { stats: readAdminStats(undefined) }, { stats: null }],
    [
      'missing figure',
      { stats: readAdminStats({ membersTotal: 4, beginnerMembers: '2' }) },
      { stats: { membersTotal: 4, beginnerMembers: undefined } },
    ],
    [
      'push status of wrong kinds',
      readPushStatus({ configured: 1, devices: '2', receivers: [{ role: 'admin' }, 'x'] }),
      { configured: false, registeredForRole: null, devices: 0, receivers: [{ role: 'admin' }] },
    ],
    [
      'image spec with a short rect',
      readImageSpec({ slot: 'homeHero', defaultRect: [1, 2, 3] }),
      { slot: 'homeHero', defaultRect: undefined, defaultAsset: undefined },
    ],
    ['image spec rect', readImageSpec({ defaultRect: [24, 100, 2352, 1240] }), { defaultRect: [24, 100, 2352, 1240] }],
    [
      'slot without a label shows its start',
      { slots: readReservationSlots({ slots: [{ time: '21:00' }] }) },
      { slots: [{ time: '21:00', label: '21:00' }] },
    ],
    ['shop day', readShopDay({ open: true, businessStatus: 3 }), { open: true, hours: '', businessStatus: '', note: '' }],
  ])('%s', (_case, read, expected) => {
    // Only the keys a row names are compared, so a row can leave out fields it does not care
    // about. Arrays must still agree in length, which is what proves that unusable entries were
    // dropped.
    expect(read).toMatchObject(expected);
  });
});

// Covers the two steps together: reading the images as sent, then asking for the record of one
// slot, which may be answered by a default or by null.
describe('readImages and imageRecord', () => {
  // Holds one usable image, one with an empty url, one sent as a plain text instead of an object,
  // and a default for blog pictures. There is deliberately no entry for a single blog post or for
  // notices.
  const images = readImages({
    homeHero: { url: '/images/a.png', width: 1200 },
    homeCat: { url: '' },
    appIcon: '/images/b.png',
    blogDefault: { url: '/images/c.png' },
  });

  // The empty url and the plain text both give null. 'blog:7' has no image of its own and takes
  // the one under blogDefault; 'notice:7' has no such default here and gives null. In the first
  // row the width 1200 is kept, while the name and height that were not sent read as '' and 0.
  it.each([
    ['homeHero', { url: '/images/a.png', name: '', width: 1200, height: 0 }],
    ['homeCat', null],
    ['appIcon', null],
    ['blog:7', { url: '/images/c.png', name: '', width: 0, height: 0 }],
    ['notice:7', null],
  ])('slot %s', (slot, expected) => {
    // The whole record is compared here, so the defaults for name, width and height are checked
    // too, and a null answer can be compared directly.
    expect(imageRecord(images, slot)).toEqual(expected);
  });
});

// These functions take values that were already read, where a missing text has become '' or
// undefined, and decide what the member sees in its place.
describe('shown member values', () => {
  // The first row has both names filled, so it would fail if name were preferred to handle. In the
  // second, the handle ' ' counts as blank and '山田' is shown; in the third, both are empty and the
  // general word remains.
  it.each([
    [{ handle: 'みけ', name: '山田' }, 'みけ'],
    [{ handle: ' ', name: '山田' }, '山田'],
    [{ handle: '', name: '' }, '会員'],
  ])('display name of %o is %s', (member, shown) => {
    expect(memberDisplayName(member)).toBe(shown);
  });

  // An empty text is what the member reader gives for a displayId that was not sent, so it stands
  // for a number the server has not given yet. Any filled text is shown unchanged.
  it.each([
    ['', '会員番号を確認中'],
    ['LD-0007', 'LD-0007'],
  ])('member number %p shows %s', (displayId, shown) => {
    // The function needs nothing but displayId, so the row passes that field alone instead of a
    // whole member.
    expect(memberNumberText({ displayId })).toBe(shown);
  });
});
