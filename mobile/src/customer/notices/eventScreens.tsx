import type { ScreenInputs } from '../frame/screens';
import { CampaignsScreen } from '../campaigns/CampaignsScreen';
import { imageSetting, imageSlotUrl } from '../shared/storeImages';
import { eventDetails } from './eventDetails';
import { eventsDocument } from './eventDocument';
import { NoticesScreen } from './NoticesScreen';

/** "notices": the owner's letters; also what a key the frame does not know shows. */
export function NoticesFrameScreen({ document, shell, services }: ScreenInputs) {
  return (
    <NoticesScreen
      events={eventsDocument(document)}
      baseUrl={shell.baseUrl}
      imageUrlOf={(notice) => imageSlotUrl(document, `notice:${notice.id}`)}
      onOpenCampaigns={() => shell.openScreen('campaign')}
      onOpenEvent={(notice) => eventDetails(shell, services.reservationForm, document, notice)}
    />
  );
}

/** "campaign": special nights and events, upcoming and past. */
export function CampaignFrameScreen({ document, shell, services }: ScreenInputs) {
  return (
    <CampaignsScreen
      campaigns={eventsDocument(document).campaigns}
      baseUrl={shell.baseUrl}
      tab={services.campaignTab}
      imageOf={(campaign) => imageSetting(document, `campaign:${campaign.id}`)}
      onOpenEvent={(campaign) => eventDetails(shell, services.reservationForm, document, campaign)}
      onOpenBenefits={() => services.pages.benefits()}
    />
  );
}
