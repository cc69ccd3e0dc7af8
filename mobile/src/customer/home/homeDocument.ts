import type { CallAvailability, MamaProfile } from '@lumidora/contract/records';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { readCallAvailability, readCallSettings, readMama, type CallSettingsView } from '../../core/state/shop';
import { readShopDay, type ShopDay } from '../../core/state/shopDay';
import { imageSlotUrl } from '../shared/storeImages';
import { signedInMember, type SignedInMember } from '../signedInMember';

/** What the home screen shows of the document. */
export interface HomeDocument {
  signedIn: SignedInMember;
  day: ShopDay;
  callAvailability: CallAvailability;
  callSettings: CallSettingsView;
  mama: MamaProfile;
  heroImageUrl: string | null;
  catImageUrl: string | null;
}

export const homeDocument = documentSelector((state: CustomerDocument): HomeDocument => ({
  signedIn: signedInMember(state),
  day: readShopDay(state),
  callAvailability: readCallAvailability(state.callAvailability),
  callSettings: readCallSettings(state.callSettings),
  mama: readMama(state.mama),
  heroImageUrl: imageSlotUrl(state, 'homeHero'),
  catImageUrl: imageSlotUrl(state, 'homeCat'),
}));
