-- One row per action a member (or staff account) spent from a class's budget, kept as long as the class's
-- longest window: counting the rows of a window gives an exact sliding limit. Refused attempts leave no row.
CREATE TABLE action_spends (
  subject TEXT NOT NULL,
  class TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX action_spends_subject ON action_spends(subject, class, at);
CREATE INDEX action_spends_age ON action_spends(class, at);
