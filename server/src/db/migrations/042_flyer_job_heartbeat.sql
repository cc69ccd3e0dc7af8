-- The process rendering a job marks it every few seconds, so another process on the same file (or the same one
-- after a restart) tells a live render from one whose process has gone.
ALTER TABLE flyer_jobs ADD COLUMN heartbeat_at INTEGER;
