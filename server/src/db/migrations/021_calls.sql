-- At most one open call per member, so two racing starts can never ring twice.
CREATE UNIQUE INDEX calls_one_open ON calls(member_id) WHERE status IN ('ringing', 'accepted');
CREATE INDEX calls_open ON calls(status, created_at) WHERE status IN ('ringing', 'accepted');

-- Each side's last sign of life during an accepted call. Kept apart from "calls", which the documents
-- read, so a heartbeat every 15 seconds leaves every cached state answer current.
CREATE TABLE call_heartbeats (
  call_id TEXT NOT NULL REFERENCES calls(id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('customer', 'admin')),
  at INTEGER NOT NULL,
  PRIMARY KEY (call_id, role)
) WITHOUT ROWID;
