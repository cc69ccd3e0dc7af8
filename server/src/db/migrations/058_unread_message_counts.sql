-- The owner's inbox counts each conversation's unread customer messages: by member and sender, the count is a
-- range of this index alone, without reading the rows.
CREATE INDEX messages_member_sender ON messages(member_id, sender, created_at);
