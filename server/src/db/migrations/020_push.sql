-- Phones registered for push messages: one binding per installation and role. A binding belongs to the
-- session that registered it, so signing out (or a revoked session) stops that phone's pushes.
CREATE TABLE push_bindings (
  installation_id TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('customer', 'admin')),
  session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
  member_id TEXT REFERENCES members(id) ON DELETE CASCADE,
  staff_id TEXT REFERENCES staff(id) ON DELETE CASCADE,
  token TEXT NOT NULL DEFAULT '',
  voip_token TEXT NOT NULL DEFAULT '',
  apns_environment TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  -- JSON object of the phone's last "pushDiagnostics", with "recordedAt".
  diagnostics TEXT,
  -- JSON object {"status","callId","sentAt"} of the last call push to this phone.
  last_call_sent TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (installation_id, role),
  CHECK ((role = 'customer' AND member_id IS NOT NULL AND staff_id IS NULL)
      OR (role = 'admin' AND staff_id IS NOT NULL AND member_id IS NULL))
) WITHOUT ROWID;
CREATE INDEX push_bindings_member ON push_bindings(member_id);
CREATE INDEX push_bindings_session ON push_bindings(session_hash);

-- Every push message the shop sent or would have sent, kept for a week. "status": "kept" (no push
-- service configured), "pending" (waiting for delivery), "sending" (claimed by one server process),
-- "sent", "failed" or "unreachable" (no phone registered for it).
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('customer', 'admin')),
  member_id TEXT,
  data TEXT NOT NULL,
  notification TEXT,
  status TEXT NOT NULL CHECK (status IN ('kept', 'pending', 'sending', 'sent', 'failed', 'unreachable')),
  created_at INTEGER NOT NULL
);
CREATE INDEX push_outbox_created ON push_outbox(created_at);
CREATE INDEX push_outbox_pending ON push_outbox(status) WHERE status = 'pending';

-- The staff document's "pushStatus" reads the bindings.
INSERT INTO table_versions (name, version) VALUES ('push_bindings', 0);
CREATE TRIGGER push_bindings_version_insert AFTER INSERT ON push_bindings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'push_bindings'; END;
CREATE TRIGGER push_bindings_version_update AFTER UPDATE ON push_bindings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'push_bindings'; END;
CREATE TRIGGER push_bindings_version_delete AFTER DELETE ON push_bindings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'push_bindings'; END;
