import type { ShellController } from '../../app/shell/ShellController';
import { ComingScreen } from '../ComingScreen';

export function ReservationScreen(_props: { shell: ShellController }) {
  return <ComingScreen title="ご予約" />;
}
