-- The member a push to the staff phones is about (who wrote, who calls), so deleting that member's account
-- also removes the pushes that name them.
ALTER TABLE push_outbox ADD COLUMN about_member_id TEXT;
UPDATE push_outbox SET about_member_id = json_extract(data, '$.refId')
  WHERE role = 'admin' AND json_extract(data, '$.kind') = 'message';
UPDATE push_outbox SET about_member_id = (SELECT member_id FROM calls WHERE calls.id = json_extract(push_outbox.data, '$.refId'))
  WHERE role = 'admin' AND json_extract(data, '$.kind') IN ('call', 'call_end', 'call_answered');
CREATE INDEX push_outbox_about_member ON push_outbox(about_member_id) WHERE about_member_id IS NOT NULL;
