import type { MamaProfile, Post } from '@lumidora/contract/records';
import { documentSelector } from '../../app/documentSelector';
import { readPost } from '../../app/state/content';
import type { CustomerDocument } from '../../app/state/document';
import { readMama } from '../../app/state/shop';
import { records } from '../../app/state/values';
import { signedInMember } from '../signedInMember';

/** What the board and the blog show of the document. */
export interface CommunityDocument {
  topics: Post[];
  blogs: Post[];
  mama: MamaProfile;
  memberId: string;
}

export const communityDocument = documentSelector(
  (state: CustomerDocument): CommunityDocument => ({
    topics: records(state.topics, readPost),
    blogs: records(state.blogs, readPost),
    mama: readMama(state.mama),
    memberId: signedInMember(state).member.id,
  }),
);
