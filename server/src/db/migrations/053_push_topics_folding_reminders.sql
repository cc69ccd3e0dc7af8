-- Which kinds of push reach a member's phones: a JSON object of topic → on/off; NULL means every topic.
ALTER TABLE members ADD COLUMN push_topics TEXT;

-- Staff pushes about one member and one kind fold into one undelivered row within a minute:
-- "fold_key" names the member and kind, "fold_count" how many pushes the row stands for, and
-- "send_after" holds a row back while the previous one of its key rang less than a minute ago.
ALTER TABLE push_outbox ADD COLUMN fold_key TEXT;
ALTER TABLE push_outbox ADD COLUMN fold_count INTEGER NOT NULL DEFAULT 1;
ALTER TABLE push_outbox ADD COLUMN send_after INTEGER;
CREATE INDEX push_outbox_fold ON push_outbox(fold_key, created_at) WHERE fold_key IS NOT NULL;

-- The instant the member's phone was reminded of a confirmed visit; a reminder goes out once.
ALTER TABLE reservations ADD COLUMN reminded_at INTEGER;
CREATE INDEX reservations_reminder ON reservations(date) WHERE status = 'confirmed' AND reminded_at IS NULL;
