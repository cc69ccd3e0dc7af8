import type { ShellController } from '../../app/shell/ShellController';
import { ComingScreen } from '../ComingScreen';

export function StampScreen(_props: { shell: ShellController }) {
  return <ComingScreen title="スタンプカード" />;
}
