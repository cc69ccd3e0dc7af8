import { documentSelector } from '../../app/documentSelector';
import type { ShopState } from '../../app/shell/shopState';
import {
  readCallAvailability,
  readCallSettings,
  readMama,
  type CallAvailability,
  type CallSettings,
  type Mama,
} from '../../app/state/shop';
import { readShopDay, type ShopDay } from '../../app/state/shopDay';
import { imageSlotUrl } from '../shared/storeImages';
import { signedInMember, type SignedInMember } from '../signedInMember';

/** What the home screen shows of the document. */
export interface HomeDocument {
  signedIn: SignedInMember;
  day: ShopDay;
  callAvailability: CallAvailability;
  callSettings: CallSettings;
  mama: Mama;
  heroImageUrl: string | null;
  catImageUrl: string | null;
}

export const homeDocument = documentSelector(
  (state: ShopState): HomeDocument => ({
    signedIn: signedInMember(state),
    day: readShopDay(state),
    callAvailability: readCallAvailability(state.callAvailability),
    callSettings: readCallSettings(state.callSettings),
    mama: readMama(state.mama),
    heroImageUrl: imageSlotUrl(state, 'homeHero'),
    catImageUrl: imageSlotUrl(state, 'homeCat'),
  }),
);
