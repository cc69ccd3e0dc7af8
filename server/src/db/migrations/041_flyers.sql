-- Flyer jobs and the flyers they made. No document reads them: the editor polls GET "flyerJobs/" + id.
CREATE TABLE flyer_jobs (
  id TEXT PRIMARY KEY,
  staff_id TEXT,
  status TEXT NOT NULL CHECK (status IN ('queued', 'running', 'done', 'failed')),
  label TEXT NOT NULL,
  progress INTEGER NOT NULL DEFAULT 0,
  error TEXT,
  ai INTEGER NOT NULL DEFAULT 0,
  -- The editor's texts as JSON; the reference picture is a file named by the job.
  fields TEXT NOT NULL,
  has_reference INTEGER NOT NULL DEFAULT 0,
  flyer_id TEXT,
  created_at INTEGER NOT NULL,
  started_at INTEGER,
  finished_at INTEGER
);
CREATE INDEX flyer_jobs_status ON flyer_jobs(status, created_at);

CREATE TABLE flyers (
  id TEXT PRIMARY KEY,
  job_id TEXT NOT NULL,
  fields TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
