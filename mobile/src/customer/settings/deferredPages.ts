// Phones carry the whole app in one bundle, so these pages draw at once; the browser fetches them on first use (deferredPages.web.ts).
export * from './memberPageViews';
export const loadMemberPageViews = () => import('./memberPageViews');
