-- The member's chat shows "既読" once the shop has read it: a change of the shop's read mark is a change of
-- that member's document too.
CREATE TRIGGER conversation_reads_staff_read_insert AFTER INSERT ON conversation_reads WHEN NEW.staff_read_at IS NOT NULL BEGIN
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER conversation_reads_staff_read_update AFTER UPDATE OF staff_read_at ON conversation_reads
  WHEN NEW.staff_read_at IS NOT OLD.staff_read_at BEGIN
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
