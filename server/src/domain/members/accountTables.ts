// Where a member's rows live. Deleting an account walks this list in order (rows that point at other
// rows of the member go first); a test reads the schema and fails for any table with a column naming a
// member that is neither here nor among the exemptions, so a table added later cannot be forgotten.

/** Rows of one table that belong to the leaving member: `where` names the member as "@member". */
export interface MemberRows {
  table: string;
  where: string;
}

const ON_OWN_TOPICS = "(post_kind = 'topic' AND post_id IN (SELECT id FROM topics WHERE member_id = @member))";

const OWN_SESSIONS = '(SELECT token_hash FROM sessions WHERE member_id = @member)';

export const MEMBER_ROWS: readonly MemberRows[] = [
  // Others' comments and likes on the member's board posts, and the posts' files, go with those posts.
  { table: 'comments', where: `member_id = @member OR ${ON_OWN_TOPICS}` },
  { table: 'likes', where: `member_id = @member OR ${ON_OWN_TOPICS}` },
  { table: 'post_attachments', where: ON_OWN_TOPICS },
  { table: 'topics', where: 'member_id = @member' },
  { table: 'reservations', where: 'member_id = @member' },
  { table: 'messages', where: 'member_id = @member' },
  { table: 'conversation_reads', where: 'member_id = @member' },
  { table: 'calls', where: 'member_id = @member' },
  { table: 'stamps', where: 'member_id = @member' },
  { table: 'rewards_used', where: 'member_id = @member' },
  { table: 'coupons', where: 'member_id = @member' },
  { table: 'member_blocks', where: 'blocker_id = @member OR blocked_id = @member' },
  { table: 'admin_alerts', where: 'member_id = @member OR author_id = @member' },
  // Without its identities a later sign-in with the same provider starts a new membership.
  { table: 'identities', where: 'member_id = @member' },
  { table: 'member_blocks', where: 'blocker_id = @member OR blocked_id = @member' },
  { table: 'presence', where: `token_hash IN ${OWN_SESSIONS}` },
  { table: 'push_bindings', where: `member_id = @member OR session_hash IN ${OWN_SESSIONS}` },
  // Pushes to the member's phones, and pushes to the staff that name the member.
  { table: 'push_outbox', where: 'member_id = @member OR about_member_id = @member' },
  { table: 'sessions', where: 'member_id = @member' },
  // What the member spent of their action budgets (see budgetSubject).
  { table: 'action_spends', where: "subject = 'member:' || @member" },
];

/** Stored files named by the member's rows, as (table, file column, rows): removed once the rows are gone. */
export const MEMBER_FILES: readonly (MemberRows & { column: string })[] = [
  { table: 'messages', column: 'media_file', where: 'member_id = @member' },
  { table: 'post_attachments', column: 'file_name', where: ON_OWN_TOPICS },
];

/** Tables that keep a trace of the member on purpose, each emptied of what would identify them. */
export const MEMBER_ROW_EXEMPTIONS: Readonly<Record<string, string>> = {
  members: 'The emptied row keeps the member number from ever being handed out again.',
  member_versions: "A write counter per member id, no data of theirs; the member row's triggers keep it.",
  audit: 'The operation history keeps its entries under "削除された会員", without the member id.',
};
