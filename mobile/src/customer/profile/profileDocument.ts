import type { LevelSettings } from '@lumidora/contract/records';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { readLevelSettings } from '../../core/state/shop';
import { signedInMember, type SignedInMember } from '../signedInMember';

/** What my page shows of the document. */
export interface ProfileDocument {
  signedIn: SignedInMember;
  levelSettings: LevelSettings;
}

export const profileDocument = documentSelector((state: CustomerDocument): ProfileDocument => ({
  signedIn: signedInMember(state),
  levelSettings: readLevelSettings(state.levelSettings),
}));
