import { documentSelector } from '../app/documentSelector';
import { readAlert, readAudit, readReservation, readStaffMember, records, type JsonRecord } from '../app/state';

/** A list of the staff document, read once per document, not on every keystroke; none without a document. */
function staffList<T>(key: string, read: (record: JsonRecord) => T): (state: JsonRecord | null) => T[] {
  const select = documentSelector((state: JsonRecord) => records(state[key], read));
  return (state) => (state ? select(state) : []);
}

export const staffMembers = staffList('members', readStaffMember);
export const staffReservations = staffList('reservations', readReservation);
export const staffAlerts = staffList('adminAlerts', readAlert);
export const auditEntries = staffList('audit', readAudit);
