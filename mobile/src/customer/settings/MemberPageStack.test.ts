import { createElement } from 'react';
import { MemberPageStack } from './MemberPageStack';

function stack() {
  let leave: () => void = () => {};
  const route = {
    open: jest.fn(() => new Promise<void>((resolve) => (leave = resolve))),
    close: jest.fn(() => leave()),
  };
  return { pages: new MemberPageStack(route), route };
}

const page = (title: string, canGoBack?: () => boolean) => ({ title, render: () => createElement('View'), canGoBack });

describe('MemberPageStack', () => {
  it('opens the route once, stacks pages and closes the route with the last page', async () => {
    const { pages, route } = stack();
    const settingsClosed = jest.fn();
    void pages.open(page('設定')).then(settingsClosed);
    void pages.open(page('お問い合わせ'));
    expect(route.open).toHaveBeenCalledTimes(1);
    expect(pages.top?.title).toBe('お問い合わせ');
    pages.back();
    expect(pages.top?.title).toBe('設定');
    expect(route.close).not.toHaveBeenCalled();
    pages.back();
    await Promise.resolve();
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(settingsClosed).toHaveBeenCalled();
  });

  it('keeps a page whose request runs when back is pressed', () => {
    const { pages } = stack();
    let isBusy = true;
    void pages.open(page('会員特典', () => !isBusy));
    pages.back();
    expect(pages.top?.title).toBe('会員特典');
    isBusy = false;
    pages.back();
    expect(pages.top).toBeNull();
  });

  it('settles every page when the route leaves, and opens it again for the next page', async () => {
    const { pages, route } = stack();
    const closed = Promise.all([pages.open(page('設定')), pages.open(page('アプリの更新'))]);
    pages.closeAll();
    await closed;
    expect(pages.snapshot.pages).toEqual([]);
    void pages.open(page('プロフィール'));
    expect(route.open).toHaveBeenCalledTimes(2);
  });
});
