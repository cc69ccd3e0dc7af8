-- The latest position each signed-in phone shares, one row per session and never a history. A row
-- goes on "consent": false, when its session ends, when its member leaves and ten minutes after its
-- last update. No state document reads it, so it advances no data version.
CREATE TABLE presence (
  token_hash TEXT PRIMARY KEY REFERENCES sessions(token_hash),
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  accuracy REAL NOT NULL CHECK (accuracy >= 0),
  updated_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX presence_updated ON presence(updated_at);
