import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { palette } from '../../core/theme/palette';
import { ReservationStatusBadge } from './ReservationStatusBadge';

const hidden = { includeHiddenElements: true };
const glyphOf = (icon: keyof typeof MaterialCommunityIcons.glyphMap) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[icon]));

describe('ReservationStatusBadge', () => {
  it.each([
    ['pending', '確認待ち', 'clock-outline', palette.ink, palette.champagne],
    ['confirmed', '予約確定', 'check-circle', palette.paper, palette.ink],
    ['cancelled', '取消済み', 'close-circle-outline', palette.error, palette.cardFill],
  ] as const)('shows %p as %p with its own icon and colours', async (status, label, icon, text, fill) => {
    render(<ReservationStatusBadge status={status} />);
    // The icon font loads on the first render.
    await act(async () => {});
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    const badgeIcon = screen.getByTestId('reservation-status-icon', hidden);
    expect(badgeIcon).toHaveTextContent(glyphOf(icon));
    expect(badgeIcon).toHaveStyle({ color: text });
    expect(screen.getByText(label).parent?.parent).toHaveStyle({ backgroundColor: fill });
  });

  it('shows nothing for a status the shop does not know', () => {
    render(<ReservationStatusBadge status="waiting" />);
    expect(screen.queryByTestId('reservation-status-icon', hidden)).toBeNull();
  });
});
