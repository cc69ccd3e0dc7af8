-- The staff document reads the newest part of the operation history on every poll.
CREATE INDEX audit_created ON audit(created_at, id);
