import {
  imageRecord,
  memberDisplayName,
  memberNumberText,
  readAdminStats,
  readAlert,
  readAppRelease,
  readAuthProviders,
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
  readStaffMember,
} from './index';

const emptyProfile = { realName: '', address: '', birthDate: '', phone: '' };

describe('readers', () => {
  it.each<[string, object, object]>([
    [
      'member without keys',
      readMember({}),
      {
        id: '', displayId: '', handle: '', name: '', avatar: null, profile: emptyProfile, loginProviders: [], rank: 'シルバー',
        level: null, levelNextDropDate: null, rankPoints: null, rankTarget: null, rankRemaining: null,
        visits: 0, months: 0, stamps: [], rewards: 0, couponMonths: [],
      },
    ],
    ['member null', readMember(null), { rank: 'シルバー', stamps: [] }],
    [
      'member of wrong kinds',
      readMember({ id: 12, visits: '7', months: null, rewards: 2.7, stamps: ['2025-05-01', 3, null, ''], rank: '', level: '2', profile: 'x' }),
      { id: '12', visits: 0, months: 0, rewards: 2, stamps: ['2025-05-01', ''], rank: 'シルバー', level: null, profile: emptyProfile },
    ],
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
    ['release of wrong kinds', { release: readAppRelease({ version: 2, buildNumber: '3' }) }, { release: { version: '', buildNumber: 0, androidUrl: '', iosUrl: '', notes: '' } }],
    ['owner without keys', readMama({}), { name: 'ママ', avatar: null }],
    ['owner with a blank name', readMama({ name: ' ', avatar: '/a.png' }), { name: 'ママ', avatar: '/a.png' }],
    ['call availability as text', readCallAvailability({ available: 'true' }), { available: false }],
    ['override without date', { override: readBusinessOverride({ open: true }) }, { override: null }],
    ['override of wrong kind', { override: readBusinessOverride({ date: '2025-05-03', open: 'yes' }) }, { override: { date: '2025-05-03', open: false } }],
    ['no login configuration', { providers: readAuthProviders('x') }, { providers: null }],
    ['notice without keys', readNotice({}), { id: '', title: 'お知らせ', body: '', flyerId: '', reservationEnabled: false, attachments: [], comments: [] }],
    ['post without author', readPost({}), { authorName: 'ねこ会員', authorAvatar: null, likes: [] }],
    ['post by handle', readPost({ name: '', handle: 'みけ' }), { authorName: 'みけ' }],
    ['post avatar from author', readPost({ author: { avatar: '/m.png' } }), { authorAvatar: '/m.png' }],
    ['post likes as ids', readPost({ likes: [1, 'm2', null, {}] }), { likes: ['1', 'm2'] }],
    [
      'post comments skip non-records',
      readPost({ comments: [{ id: 3, body: 'こんばんは' }, 'x', null] }),
      { comments: [{ id: '3', memberId: '', name: '', avatar: null, body: 'こんばんは' }] },
    ],
    ['message of wrong kinds', readMessage({ sampleArt: 'dog', media: 'x' }), { sampleArt: null, media: null, sender: '' }],
    ['message media', readMessage({ media: { type: 'video/mp4', id: 9 } }), { media: { type: 'video/mp4', data: '', id: '9' } }],
    ['reservation people cut to whole', readReservation({ people: 2.9 }), { people: 2, status: '', eventTitle: '', profile: emptyProfile }],
    ['reservation title before eventTitle', readReservation({ title: '月見の会', eventTitle: '別名' }), { eventTitle: '月見の会' }],
    ['reservation eventTitle alone', readReservation({ eventTitle: '月見の会' }), { eventTitle: '月見の会' }],
    ['call of wrong kinds', readCall({ createdAt: '1', startedAt: null }), { createdAt: 0, startedAt: null, endedAt: null }],
    ['alert without keys', readAlert(undefined), { id: '', read: false, kind: '' }],
    ['staff member without keys', readStaffMember({}), { rank: 'シルバー', suspended: false, bottle: false, stamps: [], level: null }],
    ['no figures', { stats: readAdminStats(undefined) }, { stats: null }],
    ['missing figure', { stats: readAdminStats({ membersTotal: 4, beginnerMembers: '2' }) }, { stats: { membersTotal: 4, beginnerMembers: null } }],
    [
      'push status of wrong kinds',
      readPushStatus({ configured: 1, devices: '2', receivers: [{ role: 'admin' }, 'x'] }),
      { configured: false, registeredForRole: null, devices: 0, receivers: [{ role: 'admin' }] },
    ],
    ['image spec with a short rect', readImageSpec({ slot: 'homeHero', defaultRect: [1, 2, 3] }), { slot: 'homeHero', defaultRect: null, defaultAsset: null }],
    ['image spec rect', readImageSpec({ defaultRect: [24, 100, 2352, 1240] }), { defaultRect: [24, 100, 2352, 1240] }],
  ])('%s', (_case, read, expected) => {
    expect(read).toMatchObject(expected);
  });
});

describe('readImages and imageRecord', () => {
  const images = readImages({
    homeHero: { url: '/images/a.png', width: 1200 },
    homeCat: { url: '' },
    appIcon: '/images/b.png',
    blogDefault: { url: '/images/c.png' },
  });

  it.each([
    ['homeHero', { url: '/images/a.png', name: '', width: 1200, height: null }],
    ['homeCat', null],
    ['appIcon', null],
    ['blog:7', { url: '/images/c.png', name: '', width: null, height: null }],
    ['notice:7', null],
  ])('slot %s', (slot, expected) => {
    expect(imageRecord(images, slot)).toEqual(expected);
  });
});

describe('shown member values', () => {
  it.each([
    [{ handle: 'みけ', name: '山田' }, 'みけ'],
    [{ handle: ' ', name: '山田' }, '山田'],
    [{ handle: '', name: '' }, '会員'],
  ])('display name of %o is %s', (member, shown) => {
    expect(memberDisplayName(member)).toBe(shown);
  });

  it.each([
    ['', '会員番号を確認中'],
    ['LD-0007', 'LD-0007'],
  ])('member number %p shows %s', (displayId, shown) => {
    expect(memberNumberText({ displayId })).toBe(shown);
  });
});
