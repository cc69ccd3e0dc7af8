import { fireEvent, screen } from '@testing-library/react-native';

import { imageSetting, imageSlotUrl } from './storeImages';
import { PinkButton } from './PinkButton';
import { Segments } from './Segments';
import { renderInApp } from '../../media/testRender';

describe('imageSetting', () => {
  it.each([
    ['a slot', 'homeHero', { images: { homeHero: { url: '/images/a.png', name: 'a' } } }, { url: '/images/a.png', name: 'a' }],
    ['a missing slot', 'homeHero', { images: { homeCat: { url: '/images/c.png' } } }, null],
    ['a slot that is no object', 'homeHero', { images: { homeHero: '/images/a.png' } }, null],
    ['a slot that is a list', 'homeHero', { images: { homeHero: ['/images/a.png'] } }, null],
    ['images that are no object', 'homeHero', { images: 'x' }, null],
    ['no images', 'homeHero', {}, null],
    ['an inherited name', 'constructor', { images: {} }, null],
  ])('reads %s', (_case, slot, state, expected) => {
    expect(imageSetting(state, slot)).toEqual(expected);
  });

  it('answers a copy', () => {
    const record = { url: '/images/a.png' };
    const setting = imageSetting({ images: { homeHero: record } }, 'homeHero');
    expect(setting).not.toBe(record);
  });

  it('reads nothing without a document', () => {
    expect(imageSetting(null, 'homeHero')).toBeNull();
  });
});

describe('imageSlotUrl', () => {
  it.each([
    ['a text', { images: { homeCat: { url: '/images/c.png' } } }, '/images/c.png'],
    ['an address of another kind', { images: { homeCat: { url: 7 } } }, null],
    ['no slot', { images: {} }, null],
  ])('reads %s', (_case, state, expected) => {
    expect(imageSlotUrl(state, 'homeCat')).toBe(expected);
  });
});

describe('PinkButton', () => {
  it('calls its handler', async () => {
    const onPress = jest.fn();
    await renderInApp(<PinkButton label="予約する" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '予約する' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is disabled without a handler', async () => {
    await renderInApp(<PinkButton label="予約する" />);
    expect(screen.getByRole('button', { name: '予約する' })).toBeDisabled();
  });
});

describe('Segments', () => {
  it('marks the selected segment and reports the tapped one', async () => {
    const onChanged = jest.fn();
    const segments = [
      { key: 'month', label: '月' },
      { key: 'week', label: '週' },
      { key: 'day', label: '日' },
    ];
    await renderInApp(<Segments segments={segments} selected="week" onChanged={onChanged} />);
    expect(screen.getByRole('tab', { name: '週' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '月' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '日' }));
    expect(onChanged).toHaveBeenCalledWith('day');
  });
});
