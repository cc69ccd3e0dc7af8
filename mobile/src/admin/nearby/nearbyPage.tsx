import type { AdminAreaController } from '../AdminAreaController';
import { comingSoonText } from '../adminTexts';
import { block, type PageBlock } from '../frame/pageBlocks';
import { PageHeading } from '../widgets/AdminWidgets';
import { StaffNearbySection } from './StaffNearbySection';

/** Tab 0 until the day's dashboard exists: its heading and the customers near the shop. */
export function nearbyPage(area: AdminAreaController): PageBlock[] {
  return [
    block('home-heading', <PageHeading title="ホーム" subtitle={comingSoonText} />),
    block(
      'staff-nearby',
      <StaffNearbySection
        api={area.api}
        token={area.token}
        presence={area.presence}
        onSelectMember={(memberId) => area.selectMember(memberId)}
      />,
    ),
  ];
}
