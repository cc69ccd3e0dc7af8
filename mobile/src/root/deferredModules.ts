// The modules the sign-in page never needs; `import()` makes each a bundle of its own on the web.
export const loadAdminAreaRoute = () => import('./adminAreaRoute');
export const loadVisitJournalScreen = () => import('../customer/journal/VisitJournalScreen');
export const loadStaffLoginDialog = () => import('../account/StaffLoginDialog');
export const loadCallScreen = () => import('../calls/CallScreen');
export const loadCallHistoryPage = () => import('../calls/CallHistoryPage');
export const loadStaffProfileOpener = () => import('../publishing/profile/showStaffProfile');
