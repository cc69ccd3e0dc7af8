import { readStaffMember } from '../../core/state';
import { hasStampOn, memberMatches } from './memberRules';

const sakura = readStaffMember({
  id: 'mem-0042',
  displayId: 'ld-0042',
  name: 'さくら',
  profile: { realName: '佐倉 美咲', phone: '090-1234-5678' },
});
const bare = readStaffMember({ id: 'mem-7', name: 'Ken' });

describe('memberMatches', () => {
  const members = { sakura, bare };
  it.each([
    { search: '', who: 'bare', matches: true },
    { search: '   ', who: 'bare', matches: true },
    { search: 'さく', who: 'sakura', matches: true },
    { search: '1234', who: 'sakura', matches: true },
    { search: 'LD-0042', who: 'sakura', matches: true },
    { search: '  ld-0042  ', who: 'sakura', matches: true },
    { search: 'さくら 佐倉', who: 'sakura', matches: true },
    { search: 'MEM-0042', who: 'sakura', matches: true },
    { search: 'ken', who: 'bare', matches: true },
    { search: '佐倉  美咲', who: 'sakura', matches: false },
    { search: '080', who: 'sakura', matches: false },
    { search: 'mem-7 x', who: 'bare', matches: false },
  ] as const)('"$search" finds $who: $matches', ({ search, who, matches }) => {
    expect(memberMatches(members[who], search)).toBe(matches);
  });
});

describe('stamps', () => {
  it('knows the stamp of one Japan day only', () => {
    const member = { stamps: ['2024-05-02'] };
    expect(hasStampOn(member, '2024-05-02')).toBe(true);
    expect(hasStampOn(member, '2024-05-03')).toBe(false);
  });
});
