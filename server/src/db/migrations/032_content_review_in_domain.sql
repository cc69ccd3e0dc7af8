-- The hold of a member's topic with attachments is applied by the board's topic action, so the triggers go.
DROP TRIGGER IF EXISTS topics_held_for_review;
DROP TRIGGER IF EXISTS topics_held_for_review_on_insert;
