-- Phones that have signed in as a staff member, known by the SHA-256 of the random device proof each
-- keeps in its secure store; failures from anywhere else never hold a known phone back.
CREATE TABLE staff_devices (
  proof_hash TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX staff_devices_staff ON staff_devices(staff_id, last_used_at);
