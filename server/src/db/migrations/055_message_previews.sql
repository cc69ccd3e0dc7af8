-- A picture's preview (a small JPEG) is served by its own route instead of riding inside the documents.
-- Older rows keep theirs as Base64 in the media column, which the documents no longer show.
ALTER TABLE messages ADD COLUMN preview BLOB;
