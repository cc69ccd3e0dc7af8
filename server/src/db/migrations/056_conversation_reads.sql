-- When each side last read a member's conversation: the owner's inbox counts what the shop has not read,
-- and the conversation marks the shop's messages the member has read ("既読").
CREATE TABLE conversation_reads (
  member_id TEXT PRIMARY KEY REFERENCES members(id),
  staff_read_at INTEGER,
  member_read_at INTEGER
) WITHOUT ROWID;

INSERT INTO table_versions (name, version) VALUES ('conversation_reads', 0);

-- Only the staff document shows the marks, so only the table's counter moves.
CREATE TRIGGER conversation_reads_version_insert AFTER INSERT ON conversation_reads BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'conversation_reads';
END;
CREATE TRIGGER conversation_reads_version_update AFTER UPDATE ON conversation_reads BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'conversation_reads';
END;
CREATE TRIGGER conversation_reads_version_delete AFTER DELETE ON conversation_reads BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'conversation_reads';
END;

