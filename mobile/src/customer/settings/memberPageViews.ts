// The account pages' views, gathered so that the web build fetches them as one bundle.
export { MemberBenefitsPage } from '../benefits/MemberBenefitsPage';
export { MemberProfilePage } from '../profileEditor/MemberProfilePage';
export { UpdatePage } from '../updates/UpdatePage';
export { ContactPage } from './ContactPage';
export { CustomerSettingsPage } from './CustomerSettingsPage';
export { LegalPage } from './LegalPage';
