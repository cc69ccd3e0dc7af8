// Bounds of what a member or the owner may send, checked by the server and shown by the app's forms.

export const MIN_PARTY_SIZE = 1;
export const MAX_PARTY_SIZE = 6;

/** Characters as a person sees them (code points), not UTF-16 units. */
export const MAX_NOTE_CHARACTERS = 500;
export const MAX_MEMO_CHARACTERS = 5000;
