import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useObservable } from '../app/controller';
import { adminAreaRoute } from './adminAreaRoute';
import { createAdminArea, openOperationHistory } from './composeAdminArea';
import { AdminFrame } from './frame/AdminFrame';

/** The administration area, a full-screen route over the customer side while a staff token is held. */
export function AdminArea() {
  const launch = useObservable(adminAreaRoute.launch);
  const [area] = useState(() => (launch ? createAdminArea(launch) : null));
  useEffect(() => {
    area?.start();
    return () => {
      area?.dispose();
      adminAreaRoute.didClose();
    };
  }, [area]);
  if (!area) return <View testID="admin-area" />;
  return <AdminFrame area={area} onClose={() => adminAreaRoute.close()} onHistory={() => openOperationHistory(area)} />;
}
