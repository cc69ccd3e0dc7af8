import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../media/testRender';
import { CustomerSettingsPage } from './CustomerSettingsPage';

describe('CustomerSettingsPage', () => {
  it('marks linked providers and offers to link the others', async () => {
    const link = jest.fn(async () => null);
    const deps = { providers: ['google' as const], link, deleteAccount: jest.fn(), ask: jest.fn() };
    await renderInApp(<CustomerSettingsPage deps={deps} onContact={jest.fn()} onNotifications={jest.fn()} onUpdates={jest.fn()} />);
    expect(screen.getByLabelText('Googleは連携済み')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Googleを連携する' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'LINEを連携する' })));
    expect(link).toHaveBeenCalledWith('line');
  });
});
