import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { SocialLoginPage } from '../account/SocialLoginPage';
import type { SocialAuth } from '../account/SocialAuth';
import { useObservable, useSnapshot } from '../core/controller';
import type { RouteOpener } from '../core/navigation/RouteOpener';
import { Shell, type ShellSide, type ShellSideProps } from '../core/shell/Shell';
import { CustomerFrame } from '../customer/frame/CustomerFrame';
import { MemberPagesScreen } from '../customer/settings/MemberPagesScreen';
import type { Services } from './createServices';
import { loadAdminAreaRoute, loadCallHistoryPage, loadCallScreen, loadVisitJournalScreen } from './deferredModules';
import { lazyView } from '../core/views/lazyView';
import { routeNames, type RouteName } from './navigation';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** A route's view: what its opener was opened with, reported closed when the route leaves the stack. */
function routeScreen<Launch>(opener: RouteOpener<Launch>, draw: (launch: Launch | null, close: () => void) => ReactElement): ComponentType {
  function RouteScreen() {
    const launch = useObservable(opener.opened);
    useEffect(() => () => opener.didClose(), []);
    // The browser's Forward brings a route back without what it was opened with: it leaves again.
    useEffect(() => {
      if (launch === null) opener.close();
    }, [launch]);
    return draw(launch, () => opener.close());
  }
  return RouteScreen;
}

/** The sign-in page of the shell, offering Apple where this phone has it. */
function signInSide(auth: SocialAuth): ShellSide {
  function SignInSide({ shell }: ShellSideProps) {
    const { errorText } = useSnapshot(shell);
    const [appleAvailable, setAppleAvailable] = useState(false);
    useEffect(() => {
      void auth.isAppleAvailable().then(setAppleAvailable);
    }, []);
    return (
      <SocialLoginPage
        message={errorText}
        baseUrl={shell.baseUrl}
        iconUrl={shell.brandIconPath}
        appleAvailable={appleAvailable}
        onLogin={(provider) => shell.customer.socialLogin(provider)}
        onStaff={() => void shell.staff.adminLogin()}
        onRetry={() => void shell.connect()}
      />
    );
  }
  return SignInSide;
}

/** The stack's routes, the one place that knows them: the shell, the administration area, the visit journal, the account pages and the call screens. */
export function createRouteTable(services: Services): readonly RouteEntry[] {
  const SignIn = signInSide(services.auth);
  function CustomerSide({ shell }: ShellSideProps) {
    return <CustomerFrame view={shell} shell={services.member} services={services.customer} />;
  }
  const createShell = () => services.shell;
  function ShellRoute() {
    return <Shell createShell={createShell} SignIn={SignIn} Customer={CustomerSide} />;
  }
  // Routes the sign-in page never shows: their code is fetched when they are first opened.
  const AdminArea = lazyView(async () => (await loadAdminAreaRoute()).adminAreaView(services.adminArea));
  const VisitJournalScreen = lazyView(async () => (await loadVisitJournalScreen()).VisitJournalScreen);
  const CallScreen = lazyView(async () => (await loadCallScreen()).CallScreen);
  const CallHistoryPage = lazyView(async () => (await loadCallHistoryPage()).CallHistoryPage);
  const AdminAreaRoute = routeScreen(services.adminAreaRoute, (launch, close) => <AdminArea launch={launch} onClose={close} />);
  const VisitJournalRoute = routeScreen(services.visitJournalRoute, (opened, close) => (
    <VisitJournalScreen opened={opened} ports={services.journalPorts} onClose={close} />
  ));
  const memberPages = services.memberPages;
  const MemberPagesRoute = routeScreen(services.memberPagesRoute, () => <MemberPagesScreen stack={memberPages} />);
  const calls = services.calls;
  const CallRoute = routeScreen(calls.callRoute, (launch, close) =>
    launch ? <CallScreen deps={calls.screenDeps(launch)} onClose={close} /> : <></>,
  );
  const CallHistoryRoute = routeScreen(calls.historyRoute, (launch, close) =>
    launch ? <CallHistoryPage deps={calls.historyDeps(launch)} onClose={close} /> : <></>,
  );
  return [
    { name: routeNames.shell, component: ShellRoute },
    { name: routeNames.adminArea, component: AdminAreaRoute, options: { presentation: 'fullScreenModal' } },
    { name: routeNames.visitJournal, component: VisitJournalRoute },
    { name: routeNames.memberPages, component: MemberPagesRoute },
    { name: routeNames.call, component: CallRoute, options: { presentation: 'fullScreenModal', gestureEnabled: false } },
    { name: routeNames.callHistory, component: CallHistoryRoute },
  ];
}
