/*
 * Turns the raw lists of the staff document into typed records for the admin screens. Each
 * exported list is a function of the document with a selector of its own.
 */
import { documentSelector } from '../core/documentSelector';
import {
  readAlert,
  readAudit,
  readConversation,
  readStaffMember,
  readStaffMessage,
  readStaffReservation,
  records,
  type JsonRecord,
  type StaffDocument,
} from '../core/state';

/** A list of the staff document, read once per document, not on every keystroke; none without a document. */
function staffList<T>(key: keyof StaffDocument, read: (record: JsonRecord) => T): (state: StaffDocument | null) => T[] {
  // Created once per list, outside the returned function; creating it inside would lose the
  // remembered result on every call.
  const select = documentSelector((state: StaffDocument) => records(state[key], read));
  return (state) => (state ? select(state) : []);
}

export const staffMembers = staffList('members', readStaffMember);
export const staffReservations = staffList('reservations', readStaffReservation);
export const staffAlerts = staffList('adminAlerts', readAlert);
export const auditEntries = staffList('audit', readAudit);
export const staffMessages = staffList('messages', readStaffMessage);
export const staffConversations = staffList('conversations', readConversation);
