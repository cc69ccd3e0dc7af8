/*
 * Renders the post and message views with fake platform ports and checks what the person sees and
 * what the ports were asked for. The fake video port records opened addresses with their tokens
 * and can be told to fail for a given address. The fake launcher records opened links, so no
 * network or browser is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { renderInApp } from './testRender';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
import { FakeVideo } from '../platform/video/fake';
import { PostMediaPortsProvider } from './mediaPorts';
import { MessagePicture, PICTURE_UNSHOWN_TEXT } from './MessagePicture';
import { PostMedia } from './PostMedia';
import { ProtectedImage } from './ProtectedImage';
import { RichBody } from './RichBody';
import { VideoMessage } from './VideoMessage';

const baseUrl = 'https://store.example';

/**
 * Returns the fakes so that a test can inspect them afterwards. Tests that need a failing address
 * build their own ports, because the failure has to be set before rendering.
 */
async function renderWithPorts(view: ReactElement) {
  const ports = { video: new FakeVideo(), urlLauncher: new FakeUrlLauncher() };
  await renderInApp(<PostMediaPortsProvider ports={ports}>{view}</PostMediaPortsProvider>);
  return ports;
}

describe('RichBody', () => {
  it('shows one button per distinct link and opens it in the browser', async () => {
    // The repeated link collapses into one button, and the ftp address gets none because the link
    // pattern accepts only http and https.
    const ports = await renderWithPorts(<RichBody text={'曲はこちら https://youtu.be/a と https://youtu.be/a\nftp://files.jp/b'} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(ports.urlLauncher.opened).toEqual(['https://youtu.be/a']);
  });
});

describe('PostMedia', () => {
  it('asks for each picture with the bearer header and says so when one cannot be loaded', async () => {
    const video = new FakeVideo();
    // Marked before rendering, since the views ask for their pictures as soon as they mount.
    video.failing.add(`${baseUrl}/api/post-media/broken`);
    await renderInApp(
      <PostMediaPortsProvider ports={{ video, urlLauncher: new FakeUrlLauncher() }}>
        <PostMedia
          attachments={[
            { id: 'broken', type: 'image/png' },
            { id: 'ok', type: 'image/jpeg' },
          ]}
          token="t1"
          baseUrl={baseUrl}
        />
      </PostMediaPortsProvider>,
    );
    // Both requests appear, in attachment order: one failing picture does not keep the next from
    // being asked for.
    expect(video.opened).toEqual([
      { url: `${baseUrl}/api/post-media/broken`, token: 't1' },
      { url: `${baseUrl}/api/post-media/ok`, token: 't1' },
    ]);
    // Exactly one failure text, so the working picture shows none.
    expect(screen.getAllByText('画像を読み込めません')).toHaveLength(1);
  });
});

describe('VideoMessage', () => {
  it('plays and pauses a video once it is ready, and releases it when it goes away', async () => {
    const ports = await renderWithPorts(<VideoMessage id="m1" token="t1" baseUrl={baseUrl} route="media" />);
    expect(ports.video.opened).toEqual([{ url: `${baseUrl}/api/media/m1`, token: 't1' }]);
    // The play button exists only after the player has reported its ratio, so finding it also
    // proves the video became ready.
    fireEvent.press(screen.getByLabelText('再生'));
    expect(screen.getByTestId('video-playing')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('一時停止'));
    expect(screen.getByTestId('video-paused')).toBeTruthy();
    // Unmounting inside an awaited act lets the effect cleanups finish before the release is
    // counted.
    await act(async () => screen.unmount());
    expect(ports.video.released).toBe(1);
  });

  it('says it cannot play a video that cannot be opened', async () => {
    const video = new FakeVideo();
    video.failing.add(`${baseUrl}/api/post-media/v1`);
    await renderInApp(
      <PostMediaPortsProvider ports={{ video, urlLauncher: new FakeUrlLauncher() }}>
        <VideoMessage id="v1" token="t1" baseUrl={baseUrl} route="post-media" />
      </PostMediaPortsProvider>,
    );
    expect(screen.getByText('動画を再生できません')).toBeTruthy();
  });
});

describe('MessagePicture', () => {
  // The box follows the preview's own size when known, 480 / 240 = 2, and otherwise falls back to
  // 4 / 3.
  it.each([
    ['its preview size', { type: 'image/png', id: 'm1', width: 480, height: 240 }, 2],
    ['4:3 without a size', { type: 'image/jpeg', id: 'm1' }, 4 / 3],
  ])('loads the preview with the bearer header, in a box of %s', async (_case, media, aspectRatio) => {
    // The base address ends in a slash here on purpose: the expected address below has a single
    // slash before "api".
    const ports = await renderWithPorts(
      <MessagePicture media={media} messageId="m1" width={230} token="t1" baseUrl={`${baseUrl}/`} onOpen={jest.fn()} />,
    );
    expect(ports.video.opened).toEqual([{ url: `${baseUrl}/api/media/m1/preview`, token: 't1' }]);
    expect(screen.getByRole('button', { name: '写真を大きく表示' })).toBeTruthy();
    // Flattening merges nested style arrays into one object, and toMatchObject ignores the other
    // style properties.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ProtectedImage).props.style)).toMatchObject({ width: 230, aspectRatio });
  });

  it('says so when the preview cannot be loaded', async () => {
    const video = new FakeVideo();
    video.failing.add(`${baseUrl}/api/media/m2/preview`);
    await renderInApp(
      <PostMediaPortsProvider ports={{ video, urlLauncher: new FakeUrlLauncher() }}>
        <MessagePicture media={{ type: 'image/jpeg', id: 'm2' }} messageId="m2" width={240} token="t1" baseUrl={baseUrl} />
      </PostMediaPortsProvider>,
    );
    expect(screen.getByText(PICTURE_UNSHOWN_TEXT)).toBeTruthy();
  });
});
