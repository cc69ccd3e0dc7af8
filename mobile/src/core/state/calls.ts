import type { Call, CallStatus } from '@lumidora/contract/records';
import { Fields, type ReadPlace } from './fields';

const callStatuses: readonly CallStatus[] = ['ringing', 'accepted', 'missed', 'declined', 'ended'];
const callerRoles: readonly Call['callerRole'][] = ['admin', 'customer'];

/** A call whose status or caller the app cannot tell reads as an ended call of the owner's, so nothing rings for it. */
export function readCall(value: unknown, place?: ReadPlace): Call {
  const call = Fields.of(value, place);
  return {
    id: call.id('id'),
    status: call.word('status', callStatuses, 'ended'),
    callerRole: call.word('callerRole', callerRoles, 'admin'),
    memberId: call.id('memberId'),
    handle: call.text('handle'),
    createdAt: call.num('createdAt'),
    startedAt: call.optionalNum('startedAt'),
    endedAt: call.optionalNum('endedAt'),
    answeredBy: call.optionalText('answeredBy'),
  };
}
