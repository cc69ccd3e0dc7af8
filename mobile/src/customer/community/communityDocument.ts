import type { MamaProfile, Post } from '@lumidora/contract/records';
import { documentSelector } from '../../core/documentSelector';
import { readPost } from '../../core/state/content';
import type { CustomerDocument } from '../../core/state/document';
import { readMama } from '../../core/state/shop';
import { records } from '../../core/state/values';
import { signedInMember } from '../signedInMember';

/** What the board and the blog show of the document. */
export interface CommunityDocument {
  topics: Post[];
  blogs: Post[];
  mama: MamaProfile;
  memberId: string;
}

export const communityDocument = documentSelector((state: CustomerDocument): CommunityDocument => ({
  topics: records(state.topics, readPost),
  blogs: records(state.blogs, readPost),
  mama: readMama(state.mama),
  memberId: signedInMember(state).member.id,
}));
