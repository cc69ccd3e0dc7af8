// The modules the sign-in page never needs; `import()` makes each a bundle of its own on the web.
export const loadAdminAreaRoute = () => import('./adminAreaRoute');
export const loadVisitJournalScreen = () => import('../customer/journal/VisitJournalScreen');
export const loadStaffLoginDialog = () => import('../account/StaffLoginDialog');
