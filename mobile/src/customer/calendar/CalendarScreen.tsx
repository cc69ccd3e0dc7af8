import type { ShellController } from '../../app/shell/ShellController';
import { ComingScreen } from '../ComingScreen';

export function CalendarScreen(_props: { shell: ShellController }) {
  return <ComingScreen title="営業カレンダー" />;
}
