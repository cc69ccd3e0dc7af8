import type { Call } from '@lumidora/contract/records';
import { callIcon, callSubtitle } from './callHistoryRules';

const at = (iso: string) => Date.parse(iso);
const call = (patch: Partial<Call>): Call => ({
  id: 'c1',
  status: 'ended',
  callerRole: 'customer',
  memberId: 'm1',
  handle: 'みさき',
  createdAt: at('2025-06-13T12:00:00Z'),
  ...patch,
});

describe('the history line of a call', () => {
  it.each([
    [
      'a call of 125 seconds',
      call({ startedAt: at('2025-06-13T12:00:10Z'), endedAt: at('2025-06-13T12:02:15Z') }),
      '6/13 21:00 · 通話終了 · 2分5秒',
      'phone-incoming',
    ],
    [
      "an owner's call of 59.9 seconds",
      call({ callerRole: 'admin', startedAt: 0, endedAt: 59_900 }),
      '6/13 21:00 · 通話終了 · 0分59秒',
      'phone-outgoing',
    ],
    ['an ended call that never connected', call({}), '6/13 21:00 · キャンセル', 'phone-missed'],
    ['a missed call', call({ status: 'missed', endedAt: at('2025-06-13T12:00:45Z') }), '6/13 21:00 · 不在着信', 'phone-missed'],
    ['a declined call', call({ status: 'declined', callerRole: 'admin' }), '6/13 21:00 · 応答なし', 'phone-missed'],
    ['a ringing call', call({ status: 'ringing' }), '6/13 21:00 · 呼び出し中', 'phone-incoming'],
    ['a running call', call({ status: 'accepted', startedAt: 0 }), '6/13 21:00 · 通話中', 'phone-incoming'],
    ['a call at 15:04 UTC', call({ createdAt: at('2025-01-31T15:04:00Z'), status: 'missed' }), '2/1 00:04 · 不在着信', 'phone-missed'],
  ])('reads %s', (_name, entry, subtitle, icon) => {
    expect([callSubtitle(entry), callIcon(entry)]).toEqual([subtitle, icon]);
  });
});
