-- Members a member has blocked: their posts and comments leave the blocker's document only.
CREATE TABLE member_blocks (
  blocker_id TEXT NOT NULL REFERENCES members(id),
  blocked_id TEXT NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
) WITHOUT ROWID;

INSERT INTO table_versions (name, version) VALUES ('member_blocks', 0);

-- A block changes the blocker's own document, so it advances that member's counter.
CREATE TRIGGER member_blocks_version_insert AFTER INSERT ON member_blocks BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'member_blocks';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.blocker_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER member_blocks_version_update AFTER UPDATE ON member_blocks BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'member_blocks';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.blocker_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.blocker_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER member_blocks_version_delete AFTER DELETE ON member_blocks BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'member_blocks';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.blocker_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
