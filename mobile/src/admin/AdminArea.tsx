import { useCallback } from 'react';
import { View } from 'react-native';
import { useController } from '../core/controller';
import type { AdminAreaLaunch } from '../core/shell/ShellUi';
import { openOperationHistory } from './adminAreaFactory';
import type { AdminAreaController } from './AdminAreaController';
import { AdminFrame, type PublishingTab } from './frame/AdminFrame';

export interface AdminAreaProps {
  /** What the shell opened the area with; null once the route has been left. */
  launch: AdminAreaLaunch | null;
  createArea: (launch: AdminAreaLaunch) => AdminAreaController;
  publishingTab: PublishingTab;
  /** Leaves the route; the staff session stays. */
  onClose: () => void;
}

function OpenedArea({ launch, createArea, onClose, publishingTab }: AdminAreaProps & { launch: AdminAreaLaunch }) {
  const create = useCallback(() => createArea(launch), [createArea, launch]);
  const area = useController(create);
  if (!area) return <View testID="admin-area" />;
  return <AdminFrame area={area} onClose={onClose} onHistory={() => openOperationHistory(area)} publishingTab={publishingTab} />;
}

/** The administration area, a full-screen route over the customer side while a staff token is held. */
export function AdminArea({ launch, ...props }: AdminAreaProps) {
  if (!launch) return <View testID="admin-area" />;
  return <OpenedArea launch={launch} {...props} />;
}
