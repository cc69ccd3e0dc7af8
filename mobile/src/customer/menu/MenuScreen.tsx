import { useObservable, type Observable } from '../../core/controller';
import { PremiumMenu, type MenuTab } from './PremiumMenu';

/** The menu screen of a signed-in member: member prices on, the tab kept by the frame. */
export function MenuScreen({ tab }: { tab: Observable<MenuTab> }) {
  const selected = useObservable(tab);
  return <PremiumMenu hasMemberPrices tab={selected} onTab={(next) => tab.set(next)} />;
}
