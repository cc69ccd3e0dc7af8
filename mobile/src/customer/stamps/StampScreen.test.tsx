import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../core/shell/testShell';
import { readMember } from '../../core/state';
import { StampScreen, type StampScreenProps } from './StampScreen';
import { fakeCelebration } from './testCelebration';

async function showStampScreen(member: Record<string, unknown>) {
  const page = jest.fn<void, Parameters<StampScreenProps['page']>>();
  render(<StampScreen member={readMember({ id: 'm1', ...member })} celebration={fakeCelebration()} page={page} />);
  await act(settle);
  return page;
}

const twelveStamps = Array.from({ length: 12 }, (_, index) => `2024-01-${String(index + 10).padStart(2, '0')}`);

describe('StampScreen', () => {
  it('shows the stamps of the current card: 12 stamps leave 2 on it', async () => {
    await showStampScreen({ stamps: twelveStamps, rewards: 1 });
    expect(screen.getAllByTestId('stamp-field-stamped')).toHaveLength(2);
    expect(screen.getAllByTestId('stamp-field-empty')).toHaveLength(8);
    for (const number of ['3', '10']) expect(screen.getByText(number)).toBeOnTheScreen();
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('現在 2 / 10')).toBeOnTheScreen();
    expect(screen.getByText('60分無料特典\u30001件')).toBeOnTheScreen();
  });

  it('shows an empty card and no reward line for a new member', async () => {
    await showStampScreen({});
    expect(screen.queryAllByTestId('stamp-field-stamped')).toHaveLength(0);
    expect(screen.getByText('現在 0 / 10')).toBeOnTheScreen();
    expect(screen.queryByText(/60分無料特典/)).toBeNull();
  });

  it('opens the benefits sheet with the unused rewards', async () => {
    const page = await showStampScreen({ stamps: twelveStamps, rewards: 3 });
    fireEvent.press(screen.getByText('特典を確認する'));
    expect(page).toHaveBeenCalledWith('スタンプ特典', expect.any(Function));
    const builder = page.mock.calls[0][1];
    render(<>{builder({ close: () => undefined, rebuild: () => undefined })}</>);
    expect(screen.getByText('10回来店で60分無料\n未使用の無料特典：3件')).toBeOnTheScreen();
  });
});
