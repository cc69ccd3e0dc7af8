// What only the staff document carries: alerts, the operation history, figures and push state.
import type { Attachment } from './content.ts';

/** An alert for the owner. */
export interface Alert {
  id: string;
  read: boolean;
  title: string;
  /** "content_review", "report" or others. */
  kind: string;
  /** An instant. */
  date: string;
  body?: string;
  memberId?: string;
  realName?: string;
  handle?: string;
  /** The member concerned as the owner knows them: the handle, else the name. */
  memberName?: string;
  /** The member concerned's number ("LD-000005"). */
  memberDisplayId?: string;
  postKind?: string;
  postId?: string;
  commentId?: string;
  authorId?: string;
  /** The author of the post or comment concerned, by name and number. */
  authorName?: string;
  authorDisplayId?: string;
  /** The post or comment concerned as it reads now; absent when it is gone. */
  content?: AlertContent;
}

/** What an alert is about, so the owner can judge it on the card. */
export interface AlertContent {
  /** The post's title (for a comment, the title of the post it is under). */
  title: string;
  /** The start of the post's or comment's text. */
  excerpt: string;
  /** The post's pictures and videos; none for a comment. */
  attachments: Attachment[];
}

/** One member's conversation in the owner's inbox. */
export interface ConversationSummary {
  memberId: string;
  /** The newest message. */
  lastMessageId: string;
  lastSender: 'customer' | 'mama';
  /** Its text; empty for a message that only carries a file. */
  lastBody: string;
  /** The newest message's file type, when it carries one. */
  lastMediaType?: string;
  /** An instant: when the newest message was written. */
  lastDate: string;
  /** The member's messages written after the shop last read the conversation. */
  unread: number;
  /** An instant: when the member last read the conversation; absent when never. */
  memberReadAt?: string;
  /** An instant: when the shop last read the conversation; absent when never. */
  staffReadAt?: string;
}

/** One entry of the operation history. */
export interface AuditEntry {
  /** The entry's own id, so a new entry at the top of the history is one change, not a shifted list. */
  id: string;
  /** Absent for shop-wide operations. */
  memberName?: string;
  memberId?: string;
  /** The member's number ("LD-000005"), by which the owner tells two members of one name apart. */
  memberDisplayId?: string;
  /** What was done, in the words the history page shows. */
  action: string;
  /** An instant. */
  date: string;
}

/** The owner's figures. */
export interface AdminStats {
  membersTotal: number;
  beginnerMembers: number;
}

/** What a phone last reported of itself ("pushDiagnostics"). */
export interface PushDiagnostics {
  appVersion: string;
  buildNumber: number;
  notificationsGranted?: boolean;
  fullScreenGranted?: boolean;
  nativeBound?: boolean;
  ringVolume?: number;
  /** 0 silent, 1 vibrate, 2 normal, or the platform's word for it. */
  ringerMode?: number | string;
  backgroundRestricted?: boolean;
  platformSdk?: number;
  /** An instant. */
  recordedAt: string;
}

/** The server's last call push to one phone. */
export interface CallPushSent {
  /** "sent" when the push service accepted it; "kept" when no push service is configured; "failed". */
  status: string;
  callId: string;
  /** An instant. */
  sentAt: string;
}

/** How far the last call push got on a phone, by the stages it reported. */
export interface CallReceipt {
  callId: string;
  /** An instant: when the phone received the push. */
  receivedAt?: string;
  /** "fcm_received", "native_presented", "native_ringing", "native_failed", each with its instant. */
  stages: Record<string, { at: string }>;
}

/** A phone registered for push messages. */
export interface PushReceiver {
  role: string;
  installationId: string;
  /** An instant. */
  updatedAt: string;
  diagnostics: PushDiagnostics | null;
  lastCallSent: CallPushSent | null;
  lastCallReceipt: CallReceipt | null;
}

export interface PushStatus {
  /** The store server can send through the push service. */
  configured: boolean;
  /** Staff phones registered for the admin role; null while unknown. */
  registeredForRole: number | null;
  devices: number;
  receivers: PushReceiver[];
}
