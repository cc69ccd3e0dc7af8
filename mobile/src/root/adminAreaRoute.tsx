import type { ComponentType } from 'react';

import { AdminArea, type AdminAreaProps } from '../admin/AdminArea';
import { adminAreaFactory, type AdminAreaServices } from '../admin/adminAreaFactory';
import { StaffPublishing } from '../publishing/hub/StaffPublishing';

export type AdminAreaRouteProps = Omit<AdminAreaProps, 'createArea' | 'publishingTab'>;

/** The administration area over the process's services; the route table loads this module when staff first open it. */
export function adminAreaView(services: AdminAreaServices): ComponentType<AdminAreaRouteProps> {
  const createArea = adminAreaFactory(services);
  function AdminAreaView(props: AdminAreaRouteProps) {
    return <AdminArea {...props} createArea={createArea} publishingTab={StaffPublishing} />;
  }
  return AdminAreaView;
}
