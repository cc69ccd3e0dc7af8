-- Sign-in: provider identities, one-time challenges, spent TOTP steps and failed staff logins.

-- A provider account (LINE, Google, Apple) leads to exactly one member.
CREATE TABLE identities (
  provider TEXT NOT NULL CHECK (provider IN ('line', 'google', 'apple')),
  subject TEXT NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, subject)
);
CREATE INDEX identities_member ON identities(member_id);

-- The nonce a provider must embed in its ID token; each challenge serves one exchange.
CREATE TABLE auth_challenges (
  id TEXT PRIMARY KEY,
  nonce TEXT NOT NULL,
  provider TEXT NOT NULL CHECK (provider IN ('line', 'apple')),
  link INTEGER NOT NULL CHECK (link IN (0, 1)),
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX auth_challenges_created ON auth_challenges(created_at);

-- Each 30-second TOTP step is accepted once per staff member.
CREATE TABLE totp_used (
  staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  step INTEGER NOT NULL,
  PRIMARY KEY (staff_id, step)
);

-- Failed staff logins, keyed "user:<name>" or "ip:<address>", counted over a sliding window.
CREATE TABLE login_attempts (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_attempts_key_at ON login_attempts(key, at);
CREATE INDEX login_attempts_at ON login_attempts(at);
