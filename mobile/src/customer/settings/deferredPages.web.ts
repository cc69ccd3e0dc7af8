import type { ComponentProps, ComponentType } from 'react';

import { lazyView } from '../../core/views/lazyView';

type MemberPageViews = typeof import('./memberPageViews');

// The sign-in page never draws these: the account pages' code is one bundle of its own, fetched when the first of them opens.
const load = () => import('./memberPageViews');
export { load as loadMemberPageViews };

const pages: { [Name in keyof MemberPageViews]: ComponentType<ComponentProps<MemberPageViews[Name]>> } = {
  MemberBenefitsPage: lazyView(async () => (await load()).MemberBenefitsPage),
  MemberProfilePage: lazyView(async () => (await load()).MemberProfilePage),
  UpdatePage: lazyView(async () => (await load()).UpdatePage),
  ContactPage: lazyView(async () => (await load()).ContactPage),
  CustomerSettingsPage: lazyView(async () => (await load()).CustomerSettingsPage),
  LegalPage: lazyView(async () => (await load()).LegalPage),
};

export const { MemberBenefitsPage, MemberProfilePage, UpdatePage, ContactPage, CustomerSettingsPage, LegalPage } = pages;
