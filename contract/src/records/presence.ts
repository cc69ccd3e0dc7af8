// What GET "presence" tells the staff of a member near the owner's phone: a distance, never a position.

export interface NearbyMember {
  /** The member's display name. */
  handle: string;
  /** Whole metres between the member's and the owner's latest positions. */
  distanceMeters: number;
  memberId: string;
}
