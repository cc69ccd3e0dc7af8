import {
  readAlert,
  readAudit,
  readReservation,
  readStaffMember,
  records,
  type Alert,
  type AuditEntry,
  type JsonRecord,
  type Reservation,
  type StaffMember,
} from '../app/state';

// The document is replaced as a whole, so each list is read once per document, not on every keystroke.
const cache = new WeakMap<JsonRecord, Map<string, unknown[]>>();

function cachedList<T>(state: JsonRecord | null, key: string, read: (record: JsonRecord) => T): T[] {
  if (!state) return [];
  let lists = cache.get(state);
  if (!lists) {
    lists = new Map();
    cache.set(state, lists);
  }
  const known = lists.get(key) as T[] | undefined;
  if (known) return known;
  const entries = records(state[key], read);
  lists.set(key, entries);
  return entries;
}

export const staffMembers = (state: JsonRecord | null): StaffMember[] => cachedList(state, 'members', readStaffMember);
export const staffReservations = (state: JsonRecord | null): Reservation[] => cachedList(state, 'reservations', readReservation);
export const staffAlerts = (state: JsonRecord | null): Alert[] => cachedList(state, 'adminAlerts', readAlert);
export const auditEntries = (state: JsonRecord | null): AuditEntry[] => cachedList(state, 'audit', readAudit);
