/*
 * Renders the avatar and checks what ends up on screen: the placeholder, the picture, or both at
 * once. The first group passes no picture, so the name and the shop flag alone decide the
 * placeholder. The second follows a picture through refusal, loading, success and failure by
 * firing the image's own load and error events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LumiAvatar } from './LumiAvatar';

const baseUrl = 'https://shop.example.jp';

describe('LumiAvatar placeholder', () => {
  it.each([
    ['the first character', 'ゆき', 'ゆ'],
    ['the first non-blank character', '  ゆき', 'ゆ'],
    ['past an ideographic space', '\u3000みけ', 'み'],
    ['a whole code point', '😺たま', '😺'],
    ['猫 for an empty name', '', '猫'],
    ['猫 for a blank name', '  \u3000', '猫'],
  ])('shows %s', (_case, name, initial) => {
    render(<LumiAvatar avatar={null} baseUrl={baseUrl} name={name} size={40} />);
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it('shows the cocktail glass for the shop instead of an initial', async () => {
    render(<LumiAvatar avatar={null} baseUrl={baseUrl} name="ママ" size={40} shop />);
    // The icon font loads asynchronously.
    await act(async () => {});
    expect(screen.UNSAFE_getByProps({ name: 'glass-cocktail' })).toBeTruthy();
    expect(screen.queryByText('マ')).toBeNull();
  });
});

describe('LumiAvatar picture', () => {
  // The last row has the right host and port, so the user information alone refuses it.
  it.each([
    ['another host', 'https://cdn.example.jp/a.png'],
    ['another port', 'https://shop.example.jp:8443/a.png'],
    ['user information', 'https://me@shop.example.jp/a.png'],
  ])('loads nothing from %s and shows the placeholder', (_case, avatar) => {
    render(<LumiAvatar avatar={avatar} baseUrl={baseUrl} name="ゆき" size={40} />);
    expect(screen.queryByTestId('lumi-avatar-image')).toBeNull();
    expect(screen.getByText('ゆ')).toBeTruthy();
  });

  it('resolves a relative path on the store server, with the placeholder until it loads', () => {
    render(<LumiAvatar avatar={{ url: '/avatars/7.png' }} baseUrl={baseUrl} name="ゆき" size={40} />);
    expect(screen.getByTestId('lumi-avatar-image').props.source).toEqual({ uri: `${baseUrl}/avatars/7.png` });
    expect(screen.getByText('ゆ')).toBeTruthy();
    fireEvent(screen.getByTestId('lumi-avatar-image'), 'load');
    expect(screen.queryByText('ゆ')).toBeNull();
  });

  it('falls back to the placeholder on a failed load and tries again for a new address', () => {
    const { rerender } = render(<LumiAvatar avatar="/avatars/7.png" baseUrl={baseUrl} name="ゆき" size={40} />);
    fireEvent(screen.getByTestId('lumi-avatar-image'), 'error');
    expect(screen.queryByTestId('lumi-avatar-image')).toBeNull();
    expect(screen.getByText('ゆ')).toBeTruthy();

    // The new address changes the key in FallbackImage, which mounts afresh and drops the failed
    // state; without that no image would come back.
    rerender(<LumiAvatar avatar="/avatars/8.png" baseUrl={baseUrl} name="ゆき" size={40} />);
    expect(screen.getByTestId('lumi-avatar-image').props.source).toEqual({ uri: `${baseUrl}/avatars/8.png` });
  });
});
