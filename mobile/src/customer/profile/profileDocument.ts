import { documentSelector } from '../../app/documentSelector';
import type { ShopState } from '../../app/shell/shopState';
import { readLevelSettings, type LevelSettings } from '../../app/state/shop';
import { signedInMember, type SignedInMember } from '../signedInMember';

/** What my page shows of the document. */
export interface ProfileDocument {
  signedIn: SignedInMember;
  levelSettings: LevelSettings;
}

export const profileDocument = documentSelector(
  (state: ShopState): ProfileDocument => ({
    signedIn: signedInMember(state),
    levelSettings: readLevelSettings(state.levelSettings),
  }),
);
