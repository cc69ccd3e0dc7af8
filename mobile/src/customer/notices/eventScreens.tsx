import type { Campaign, Notice } from '@lumidora/contract/records';
import { useCallback } from 'react';
import type { ScreenInputs } from '../frame/screens';
import { CampaignsScreen } from '../campaigns/CampaignsScreen';
import { documentImages, imageSlotUrl } from '../shared/storeImages';
import { eventDetails } from './eventDetails';
import { eventsDocument } from './eventDocument';
import { NoticesScreen } from './NoticesScreen';

/** "notices": the owner's letters; also what a key the frame does not know shows. */
export function NoticesFrameScreen({ document, shell, services }: ScreenInputs) {
  const imageUrlOf = useCallback((notice: Notice) => imageSlotUrl(document, `notice:${notice.id}`), [document]);
  const { reservationForm } = services;
  const onOpenEvent = useCallback(
    (notice: Notice) => eventDetails(shell, reservationForm, document, notice),
    [shell, reservationForm, document],
  );
  return (
    <NoticesScreen
      events={eventsDocument(document)}
      baseUrl={shell.baseUrl}
      imageUrlOf={imageUrlOf}
      onOpenCampaigns={() => shell.openScreen('campaign')}
      onOpenEvent={onOpenEvent}
    />
  );
}

/** "campaign": special nights and events, upcoming and past. */
export function CampaignFrameScreen({ document, shell, services }: ScreenInputs) {
  const imageOf = useCallback((campaign: Campaign) => documentImages(document)(`campaign:${campaign.id}`), [document]);
  const { pages, reservationForm } = services;
  const onOpenEvent = useCallback(
    (campaign: Campaign) => eventDetails(shell, reservationForm, document, campaign),
    [shell, reservationForm, document],
  );
  const onOpenBenefits = useCallback(() => pages.benefits(), [pages]);
  return (
    <CampaignsScreen
      campaigns={eventsDocument(document).campaigns}
      baseUrl={shell.baseUrl}
      tab={services.campaignTab}
      imageOf={imageOf}
      onOpenEvent={onOpenEvent}
      onOpenBenefits={onOpenBenefits}
    />
  );
}
