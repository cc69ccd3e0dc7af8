-- A member's newest topics, for the board's per-member bound.
CREATE INDEX topics_member_created ON topics(member_id, created_at);
