import type { AdminAreaController } from '../../admin/AdminAreaController';
import { block, type PageBlock } from '../../admin/frame/pageBlocks';
import { StaffPublishing } from './StaffPublishing';

/** Tab "投稿・配信" of the administration area. */
export function publishingPage(area: AdminAreaController): PageBlock[] {
  return [block('publishing-hub', <StaffPublishing area={area} />)];
}
