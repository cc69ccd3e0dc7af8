import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred } from '../platform/http/fake';
import { StaffLoginDialog } from './StaffLoginDialog';

describe('StaffLoginDialog', () => {
  it('counts the code, refuses an incomplete one and shows "確認中…" while checking', async () => {
    const answer = deferred<string>();
    const closed: (string | null)[] = [];
    render(<StaffLoginDialog login={() => answer.promise} close={(token) => closed.push(token)} />);
    expect(screen.getByDisplayValue('mama')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('認証コード'), '123');
    expect(screen.getByText('3/6')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ログイン'));
    expect(screen.getByText('パスワードと6桁のコードを入力してください')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('パスワード'), 'secret');
    fireEvent.changeText(screen.getByLabelText('認証コード'), '123456');
    fireEvent.press(screen.getByText('ログイン'));
    expect(screen.getByRole('button', { name: '確認中…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '戻る' })).toBeDisabled();
    answer.resolve('staff-token');
    await waitFor(() => expect(closed).toEqual(['staff-token']));
  });
});
