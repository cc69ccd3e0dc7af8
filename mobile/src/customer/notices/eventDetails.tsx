/*
 * Opens the detail page of one notice or campaign and links its button to the reservation form.
 * The event is first matched against the document, which yields the image and the record as sent;
 * the page shows the parsed event, while the form receives the sent record.
 */
import type { Campaign, Notice } from '@lumidora/contract/records';
import type { CustomerDocument } from '../../core/state/document';
import type { CustomerShell } from '../frame/customerShell';
import type { ReservationForm } from '../reservation/ReservationForm';
import { CampaignDetailPage } from './CampaignDetailPage';
import { openedEvent } from './eventDocument';

export type EventDetailsShell = Pick<CustomerShell, 'page' | 'baseUrl' | 'customerToken'>;

/** Pushes the event's page; a bookable event's button closes it and opens the reservation form on its date and time. */
export function eventDetails(
  shell: EventDetailsShell,
  form: Pick<ReservationForm, 'openEvent'>,
  state: CustomerDocument,
  event: Notice | Campaign,
): void {
  // Resolved once, outside the builder, so a rebuilt page keeps the same record and image even if
  // the document has changed since.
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
              // Closing comes before opening the form, so this page is dismissed first.
              sheet.close();
              form.openEvent(opened.sent);
            }
          : undefined
      }
    />
  ));
}
