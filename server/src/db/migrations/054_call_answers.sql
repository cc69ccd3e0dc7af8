-- The session that answered a call: only its phone joins the voice channel for the callee's side.
ALTER TABLE calls ADD COLUMN answered_session TEXT;

-- The voice uid each session joined a call's channel with, so two phones of one person never share one.
CREATE TABLE call_voices (
  call_id TEXT NOT NULL REFERENCES calls(id) ON DELETE CASCADE,
  session_hash TEXT NOT NULL,
  uid INTEGER NOT NULL,
  PRIMARY KEY (call_id, session_hash),
  UNIQUE (call_id, uid)
) WITHOUT ROWID;
