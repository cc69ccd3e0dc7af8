import type { Campaign, Notice } from '@lumidora/contract/records';
import type { CustomerDocument } from '../../core/state/document';
import type { CustomerShell } from '../frame/customerShell';
import { CampaignDetailPage } from './CampaignDetailPage';
import { openedEvent } from './eventDocument';

export type EventDetailsShell = Pick<CustomerShell, 'page' | 'reserveEvent' | 'baseUrl' | 'customerToken'>;

/** Pushes the event's page; a bookable event's button closes it and opens the reservation form on its date and time. */
export function eventDetails(shell: EventDetailsShell, state: CustomerDocument, event: Notice | Campaign): void {
  const opened = openedEvent(state, event);
  shell.page('特別な夜のご案内', (sheet) => (
    <CampaignDetailPage
      event={opened.event}
      baseUrl={shell.baseUrl}
      token={shell.customerToken ?? ''}
      image={opened.image}
      onReserve={
        opened.event.reservationEnabled
          ? () => {
              sheet.close();
              shell.reserveEvent(opened.sent);
            }
          : undefined
      }
    />
  ));
}
