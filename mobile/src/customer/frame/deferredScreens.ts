// Phones carry the whole app in one bundle, so these screens draw at once; the browser fetches them on first use (deferredScreens.web.ts).
export * from './featureScreens';
export const loadFeatureScreens = () => import('./featureScreens');
