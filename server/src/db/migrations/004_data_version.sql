-- Write counters of the data the state documents are built from, advanced by triggers, so writes from
-- any code path, job or second process on this file make the cached answers and their parts stale.
--   table_versions: one counter per table a document reads, advanced by each row written;
--     "member_identity" counts changes of the member columns other records show (names, picture,
--     profile, deleted), so a sign-in's last-login time or a staff memo leaves the board, the
--     reservation list and the conversations current.
--   member_versions: one counter per member, advanced by each write of that member's own rows.
-- Tables no document reads (sessions, staff accounts, sign-in bookkeeping) have no counter: the
-- last-seen writes of hundreds of polling phones would otherwise make every answer stale.

CREATE TABLE table_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE member_versions (
  member_id TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

INSERT INTO table_versions (name, version) VALUES
  ('settings', 0),
  ('images', 0),
  ('notices', 0),
  ('campaigns', 0),
  ('blogs', 0),
  ('topics', 0),
  ('comments', 0),
  ('likes', 0),
  ('audit', 0),
  ('admin_alerts', 0),
  ('members', 0),
  ('member_identity', 0),
  ('stamps', 0),
  ('rewards_used', 0),
  ('coupons', 0),
  ('identities', 0),
  ('messages', 0),
  ('reservations', 0),
  ('calls', 0);

-- Content and settings, and the staff's own records.
CREATE TRIGGER settings_version_insert AFTER INSERT ON settings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'settings'; END;
CREATE TRIGGER settings_version_update AFTER UPDATE ON settings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'settings'; END;
CREATE TRIGGER settings_version_delete AFTER DELETE ON settings BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'settings'; END;
CREATE TRIGGER images_version_insert AFTER INSERT ON images BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'images'; END;
CREATE TRIGGER images_version_update AFTER UPDATE ON images BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'images'; END;
CREATE TRIGGER images_version_delete AFTER DELETE ON images BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'images'; END;
CREATE TRIGGER notices_version_insert AFTER INSERT ON notices BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'notices'; END;
CREATE TRIGGER notices_version_update AFTER UPDATE ON notices BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'notices'; END;
CREATE TRIGGER notices_version_delete AFTER DELETE ON notices BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'notices'; END;
CREATE TRIGGER campaigns_version_insert AFTER INSERT ON campaigns BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'campaigns'; END;
CREATE TRIGGER campaigns_version_update AFTER UPDATE ON campaigns BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'campaigns'; END;
CREATE TRIGGER campaigns_version_delete AFTER DELETE ON campaigns BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'campaigns'; END;
CREATE TRIGGER blogs_version_insert AFTER INSERT ON blogs BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'blogs'; END;
CREATE TRIGGER blogs_version_update AFTER UPDATE ON blogs BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'blogs'; END;
CREATE TRIGGER blogs_version_delete AFTER DELETE ON blogs BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'blogs'; END;
CREATE TRIGGER topics_version_insert AFTER INSERT ON topics BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'topics'; END;
CREATE TRIGGER topics_version_update AFTER UPDATE ON topics BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'topics'; END;
CREATE TRIGGER topics_version_delete AFTER DELETE ON topics BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'topics'; END;
CREATE TRIGGER comments_version_insert AFTER INSERT ON comments BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'comments'; END;
CREATE TRIGGER comments_version_update AFTER UPDATE ON comments BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'comments'; END;
CREATE TRIGGER comments_version_delete AFTER DELETE ON comments BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'comments'; END;
CREATE TRIGGER likes_version_insert AFTER INSERT ON likes BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'likes'; END;
CREATE TRIGGER likes_version_update AFTER UPDATE ON likes BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'likes'; END;
CREATE TRIGGER likes_version_delete AFTER DELETE ON likes BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'likes'; END;
CREATE TRIGGER audit_version_insert AFTER INSERT ON audit BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'audit'; END;
CREATE TRIGGER audit_version_update AFTER UPDATE ON audit BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'audit'; END;
CREATE TRIGGER audit_version_delete AFTER DELETE ON audit BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'audit'; END;
CREATE TRIGGER admin_alerts_version_insert AFTER INSERT ON admin_alerts BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'admin_alerts'; END;
CREATE TRIGGER admin_alerts_version_update AFTER UPDATE ON admin_alerts BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'admin_alerts'; END;
CREATE TRIGGER admin_alerts_version_delete AFTER DELETE ON admin_alerts BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'admin_alerts'; END;

-- The member row: the member's own document, and every record that shows the member.
CREATE TRIGGER members_version_insert AFTER INSERT ON members BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'members';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER members_version_update AFTER UPDATE ON members BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'members';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER members_version_delete AFTER DELETE ON members BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'members';
  UPDATE table_versions SET version = version + 1 WHERE name = 'member_identity';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER members_version_identity
AFTER UPDATE OF handle, name, avatar_url, real_name, address, birth_date, phone, deleted ON members
WHEN OLD.handle IS NOT NEW.handle OR OLD.name IS NOT NEW.name OR OLD.avatar_url IS NOT NEW.avatar_url
  OR OLD.real_name IS NOT NEW.real_name OR OLD.address IS NOT NEW.address OR OLD.birth_date IS NOT NEW.birth_date
  OR OLD.phone IS NOT NEW.phone OR OLD.deleted IS NOT NEW.deleted
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'member_identity'; END;

-- Rows that belong to one member: that member's document, and the staff one.
CREATE TRIGGER stamps_version_insert AFTER INSERT ON stamps BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'stamps';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER stamps_version_update AFTER UPDATE ON stamps BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'stamps';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER stamps_version_delete AFTER DELETE ON stamps BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'stamps';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_insert AFTER INSERT ON rewards_used BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'rewards_used';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_update AFTER UPDATE ON rewards_used BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'rewards_used';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_delete AFTER DELETE ON rewards_used BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'rewards_used';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_insert AFTER INSERT ON coupons BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'coupons';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_update AFTER UPDATE ON coupons BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'coupons';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_delete AFTER DELETE ON coupons BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'coupons';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_insert AFTER INSERT ON identities BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'identities';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_update AFTER UPDATE ON identities BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'identities';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_delete AFTER DELETE ON identities BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'identities';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_insert AFTER INSERT ON messages BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'messages';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_update AFTER UPDATE ON messages BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'messages';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_delete AFTER DELETE ON messages BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'messages';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_insert AFTER INSERT ON reservations BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'reservations';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_update AFTER UPDATE ON reservations BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'reservations';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_delete AFTER DELETE ON reservations BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'reservations';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_insert AFTER INSERT ON calls BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'calls';
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_update AFTER UPDATE ON calls BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'calls';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_delete AFTER DELETE ON calls BEGIN
  UPDATE table_versions SET version = version + 1 WHERE name = 'calls';
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
