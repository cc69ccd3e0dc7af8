-- Files sent with messages and posts live in the data folder under server-made names; rows name them.
-- A message's "media" column keeps what the documents show (a small preview or the video's id);
-- media_file and media_type name the stored file that GET "media/" + message id serves.
ALTER TABLE messages ADD COLUMN media_file TEXT;
ALTER TABLE messages ADD COLUMN media_type TEXT;

-- The files of posts, served by GET "post-media/" + id to those who may see the post.
CREATE TABLE post_attachments (
  id TEXT PRIMARY KEY,
  post_kind TEXT NOT NULL CHECK (post_kind IN ('notice', 'campaign', 'blog', 'topic')),
  post_id TEXT NOT NULL,
  type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX post_attachments_post ON post_attachments(post_kind, post_id);
