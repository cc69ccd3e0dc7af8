-- JSON object {"callId","receivedAt","stages"} of the stages the phone reported for its last call push.
ALTER TABLE push_bindings ADD COLUMN last_call_receipt TEXT;
