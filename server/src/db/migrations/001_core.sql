-- Core shop schema. Instants are milliseconds since the epoch; days are Japan dates (YYYY-MM-DD).

CREATE TABLE members (
  id TEXT PRIMARY KEY,
  display_id TEXT NOT NULL UNIQUE,
  handle TEXT,
  name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT,
  real_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  suspended INTEGER NOT NULL DEFAULT 0,
  bottle INTEGER NOT NULL DEFAULT 0,
  admin_memo TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE staff (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  totp_secret TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('customer', 'admin')),
  member_id TEXT REFERENCES members(id),
  staff_id TEXT REFERENCES staff(id),
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  CHECK ((role = 'customer' AND member_id IS NOT NULL AND staff_id IS NULL)
      OR (role = 'admin' AND staff_id IS NOT NULL AND member_id IS NULL))
);
CREATE INDEX sessions_member ON sessions(member_id);

CREATE TABLE stamps (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  staff_id TEXT REFERENCES staff(id),
  UNIQUE (member_id, day)
);

CREATE TABLE rewards_used (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  used_at INTEGER NOT NULL,
  staff_id TEXT REFERENCES staff(id)
);
CREATE INDEX rewards_used_member ON rewards_used(member_id);

CREATE TABLE coupons (
  member_id TEXT NOT NULL REFERENCES members(id),
  month TEXT NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, month)
);

-- Shop settings; value is JSON.
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE images (
  slot TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  flyer_id TEXT,
  reservation_enabled INTEGER NOT NULL DEFAULT 0,
  event_date TEXT NOT NULL DEFAULT '',
  event_time TEXT NOT NULL DEFAULT '',
  attachments TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

CREATE TABLE campaigns (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  event_date TEXT NOT NULL DEFAULT '',
  event_time TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  plans TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  attachments TEXT NOT NULL DEFAULT '[]',
  flyer_id TEXT,
  reservation_enabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE blogs (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  attachments TEXT NOT NULL DEFAULT '[]',
  hidden INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Board topics; member_id NULL means the owner wrote it.
CREATE TABLE topics (
  id TEXT PRIMARY KEY,
  member_id TEXT REFERENCES members(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  attachments TEXT NOT NULL DEFAULT '[]',
  hidden INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX topics_member ON topics(member_id);

-- Comments on any post kind; member_id NULL means the owner.
CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  post_kind TEXT NOT NULL CHECK (post_kind IN ('notice', 'campaign', 'blog', 'topic')),
  post_id TEXT NOT NULL,
  member_id TEXT REFERENCES members(id),
  body TEXT NOT NULL,
  hidden INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_post ON comments(post_kind, post_id);
CREATE INDEX comments_member ON comments(member_id);

CREATE TABLE likes (
  post_kind TEXT NOT NULL CHECK (post_kind IN ('notice', 'campaign', 'blog', 'topic')),
  post_id TEXT NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_kind, post_id, member_id)
);
CREATE INDEX likes_member ON likes(member_id);

CREATE TABLE messages (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  sender TEXT NOT NULL CHECK (sender IN ('customer', 'mama')),
  body TEXT NOT NULL DEFAULT '',
  media TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_member ON messages(member_id, created_at);
CREATE INDEX messages_created ON messages(created_at);

CREATE TABLE reservations (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  people INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'cancelled')),
  note TEXT NOT NULL DEFAULT '',
  event_kind TEXT CHECK (event_kind IN ('notice', 'campaign')),
  event_id TEXT,
  event_title TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX reservations_member ON reservations(member_id);
CREATE INDEX reservations_date ON reservations(date, time);

CREATE TABLE calls (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  caller_role TEXT NOT NULL CHECK (caller_role IN ('admin', 'customer')),
  status TEXT NOT NULL CHECK (status IN ('ringing', 'accepted', 'missed', 'declined', 'ended')),
  created_at INTEGER NOT NULL,
  started_at INTEGER,
  ended_at INTEGER
);
CREATE INDEX calls_member ON calls(member_id, created_at);

CREATE TABLE audit (
  id INTEGER PRIMARY KEY,
  member_id TEXT REFERENCES members(id),
  member_name TEXT NOT NULL DEFAULT '',
  action TEXT NOT NULL,
  staff_id TEXT REFERENCES staff(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE admin_alerts (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  member_id TEXT REFERENCES members(id),
  post_kind TEXT,
  post_id TEXT,
  comment_id TEXT,
  author_id TEXT REFERENCES members(id),
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
