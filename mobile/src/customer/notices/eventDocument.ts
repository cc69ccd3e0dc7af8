import type { Campaign, MamaProfile, Notice } from '@lumidora/contract/records';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { readCampaign, readNotice } from '../../core/state/content';
import { readMama } from '../../core/state/shop';
import { list, obj, records, type JsonRecord } from '../../core/state/values';
import { imageSetting } from '../shared/storeImages';

/** What the notices and campaigns screens show of the document. */
export interface EventsDocument {
  notices: Notice[];
  campaigns: Campaign[];
  mama: MamaProfile;
}

export const eventsDocument = documentSelector((state: CustomerDocument): EventsDocument => ({
  notices: records(state.notices, readNotice),
  campaigns: records(state.campaigns, readCampaign),
  mama: readMama(state.mama),
}));

/** An event as its detail page opens it: the record, a copy of it as sent, and its image slot. */
export interface OpenedEvent {
  event: Notice | Campaign;
  /** The record as the document sent it, for the reservation form. */
  sent: JsonRecord;
  /** "notice:" + id when a notice has the id, else "campaign:" + id. */
  slot: string;
  image: Record<string, unknown> | null;
}

/** The event of the document with the id; a notice wins over a campaign of the same id. */
export function openedEvent(state: CustomerDocument, event: Notice | Campaign): OpenedEvent {
  const notice = list(state.notices).find((entry) => String(obj(entry).id) === event.id);
  const slot = notice !== undefined ? `notice:${event.id}` : `campaign:${event.id}`;
  const sent = notice ?? list(state.campaigns).find((entry) => String(obj(entry).id) === event.id);
  return { event, sent: { ...obj(sent) }, slot, image: imageSetting(state, slot) };
}
