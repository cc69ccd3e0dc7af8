-- A member's board topic that carries pictures or videos waits for the owner: it is stored hidden and a
-- "content_review" alert names it; "approveContent" shows it, "moderateContent" keeps it hidden.
-- The board writes the topic first and its attachments just after, so the hold follows the attachments.
CREATE TRIGGER topics_held_for_review AFTER UPDATE OF attachments ON topics
WHEN NEW.member_id IS NOT NULL AND OLD.attachments = '[]' AND NEW.attachments <> '[]'
BEGIN
  UPDATE topics SET hidden = 1 WHERE id = NEW.id;
  INSERT INTO admin_alerts (id, kind, title, body, member_id, post_kind, post_id, comment_id, author_id, read, created_at)
  VALUES (lower(hex(randomblob(16))), 'content_review', '添付付き投稿の確認', NEW.title, NEW.member_id, 'topic', NEW.id, NULL, NEW.member_id, 0, NEW.created_at);
END;

CREATE TRIGGER topics_held_for_review_on_insert AFTER INSERT ON topics
WHEN NEW.member_id IS NOT NULL AND NEW.attachments <> '[]'
BEGIN
  UPDATE topics SET hidden = 1 WHERE id = NEW.id;
  INSERT INTO admin_alerts (id, kind, title, body, member_id, post_kind, post_id, comment_id, author_id, read, created_at)
  VALUES (lower(hex(randomblob(16))), 'content_review', '添付付き投稿の確認', NEW.title, NEW.member_id, 'topic', NEW.id, NULL, NEW.member_id, 0, NEW.created_at);
END;
