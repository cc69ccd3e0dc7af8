// Published content: notices, campaigns, the owner's blog and the members' board.

/** A published picture or video of a post. */
export interface Attachment {
  id: string;
  /** MIME type. */
  type: string;
}

export interface PostComment {
  id: string;
  /** Absent for the owner's comments. */
  memberId?: string;
  /** The author's display name; the owner's name for the owner's comments. */
  name: string;
  handle?: string;
  avatar?: string;
  body: string;
  /** An instant. */
  date: string;
  /** Staff document only: hidden from customers. */
  hidden?: boolean;
}

export interface Notice {
  id: string;
  /** An instant. */
  date: string;
  title: string;
  /** Rich text. */
  body: string;
  /** Present when the notice's picture is a generated flyer. */
  flyerId?: string;
  reservationEnabled: boolean;
  /** YYYY-MM-DD, or empty. */
  eventDate: string;
  /** HH:MM, or empty. */
  eventTime: string;
  attachments: Attachment[];
  comments: PostComment[];
}

export interface Campaign {
  id: string;
  title: string;
  /** YYYY-MM-DD, or empty. */
  eventDate: string;
  eventTime: string;
  /** Rich texts. */
  about: string;
  plans: string;
  body: string;
  attachments: Attachment[];
  /** Present when the campaign's picture is a generated flyer. */
  flyerId?: string;
  reservationEnabled: boolean;
  comments: PostComment[];
}

/** A post of the owner's blog ("blogs") or of the members' board ("topics"). */
export interface Post {
  id: string;
  title: string;
  /** Rich text. */
  body: string;
  /** An instant. */
  date: string;
  /** The author; absent for the owner's posts. */
  memberId?: string;
  /** The author's display name; the owner's name for the owner's posts. */
  name: string;
  handle?: string;
  avatar?: string;
  /** Ids of the members who liked the post. */
  likes: string[];
  comments: PostComment[];
  attachments: Attachment[];
  /** Staff document only: hidden from customers. */
  hidden?: boolean;
  /** Its author's document only: the author's own topic with pictures or videos, held until the owner reviews it. */
  awaitingReview?: boolean;
}
