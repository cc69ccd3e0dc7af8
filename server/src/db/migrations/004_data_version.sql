-- Versions of the data the state documents are built from, advanced by triggers on every write, so
-- writes from any code path, job or second process on this file make the cached answers stale.
--   shop:   any table a document reads; the staff document follows it.
--   shared: the content and settings every customer document shows.
--   member_versions: one member's own rows; a customer document follows its member's and "shared".
-- Tables no document reads (sessions, staff accounts, sign-in bookkeeping) advance nothing: the
-- last-seen writes of hundreds of polling phones would otherwise make every answer stale.

CREATE TABLE data_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  shop INTEGER NOT NULL,
  shared INTEGER NOT NULL
);
INSERT INTO data_version (id, shop, shared) VALUES (1, 0, 0);

CREATE TABLE member_versions (
  member_id TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

-- Content and settings shown to every customer.
CREATE TRIGGER settings_version_insert AFTER INSERT ON settings BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER settings_version_update AFTER UPDATE ON settings BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER settings_version_delete AFTER DELETE ON settings BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER images_version_insert AFTER INSERT ON images BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER images_version_update AFTER UPDATE ON images BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER images_version_delete AFTER DELETE ON images BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER notices_version_insert AFTER INSERT ON notices BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER notices_version_update AFTER UPDATE ON notices BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER notices_version_delete AFTER DELETE ON notices BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER campaigns_version_insert AFTER INSERT ON campaigns BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER campaigns_version_update AFTER UPDATE ON campaigns BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER campaigns_version_delete AFTER DELETE ON campaigns BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER blogs_version_insert AFTER INSERT ON blogs BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER blogs_version_update AFTER UPDATE ON blogs BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER blogs_version_delete AFTER DELETE ON blogs BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER topics_version_insert AFTER INSERT ON topics BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER topics_version_update AFTER UPDATE ON topics BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER topics_version_delete AFTER DELETE ON topics BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER comments_version_insert AFTER INSERT ON comments BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER comments_version_update AFTER UPDATE ON comments BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER comments_version_delete AFTER DELETE ON comments BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER likes_version_insert AFTER INSERT ON likes BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER likes_version_update AFTER UPDATE ON likes BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;
CREATE TRIGGER likes_version_delete AFTER DELETE ON likes BEGIN UPDATE data_version SET shop = shop + 1, shared = shared + 1; END;

-- Read by the staff document only.
CREATE TRIGGER audit_version_insert AFTER INSERT ON audit BEGIN UPDATE data_version SET shop = shop + 1; END;
CREATE TRIGGER audit_version_update AFTER UPDATE ON audit BEGIN UPDATE data_version SET shop = shop + 1; END;
CREATE TRIGGER audit_version_delete AFTER DELETE ON audit BEGIN UPDATE data_version SET shop = shop + 1; END;
CREATE TRIGGER admin_alerts_version_insert AFTER INSERT ON admin_alerts BEGIN UPDATE data_version SET shop = shop + 1; END;
CREATE TRIGGER admin_alerts_version_update AFTER UPDATE ON admin_alerts BEGIN UPDATE data_version SET shop = shop + 1; END;
CREATE TRIGGER admin_alerts_version_delete AFTER DELETE ON admin_alerts BEGIN UPDATE data_version SET shop = shop + 1; END;

-- The member row: the member's own document, and everyone's where the board shows the author.
CREATE TRIGGER members_version_insert AFTER INSERT ON members BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER members_version_update AFTER UPDATE ON members BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER members_version_author AFTER UPDATE OF handle, name, avatar_url, deleted ON members
WHEN OLD.handle IS NOT NEW.handle OR OLD.name IS NOT NEW.name OR OLD.avatar_url IS NOT NEW.avatar_url OR OLD.deleted IS NOT NEW.deleted
BEGIN UPDATE data_version SET shared = shared + 1; END;
CREATE TRIGGER members_version_delete AFTER DELETE ON members BEGIN
  UPDATE data_version SET shop = shop + 1, shared = shared + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;

-- Rows that belong to one member and show in that member's document (and the staff one).
CREATE TRIGGER stamps_version_insert AFTER INSERT ON stamps BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER stamps_version_update AFTER UPDATE ON stamps BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER stamps_version_delete AFTER DELETE ON stamps BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_insert AFTER INSERT ON rewards_used BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_update AFTER UPDATE ON rewards_used BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER rewards_used_version_delete AFTER DELETE ON rewards_used BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_insert AFTER INSERT ON coupons BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_update AFTER UPDATE ON coupons BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER coupons_version_delete AFTER DELETE ON coupons BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_insert AFTER INSERT ON identities BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_update AFTER UPDATE ON identities BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER identities_version_delete AFTER DELETE ON identities BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_insert AFTER INSERT ON messages BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_update AFTER UPDATE ON messages BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER messages_version_delete AFTER DELETE ON messages BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_insert AFTER INSERT ON reservations BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_update AFTER UPDATE ON reservations BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER reservations_version_delete AFTER DELETE ON reservations BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_insert AFTER INSERT ON calls BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_update AFTER UPDATE ON calls BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO member_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER calls_version_delete AFTER DELETE ON calls BEGIN
  UPDATE data_version SET shop = shop + 1;
  INSERT INTO member_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
