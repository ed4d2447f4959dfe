/*
 * Renders four small shop widgets and checks what they draw, what a tap does and when they skip
 * drawing. Navigation is replaced by a mock whose calls are read, while the photo viewer is opened
 * for real inside the overlay host. Redraws are counted by spying on render for the class
 * components and by calling the memo comparison directly for the other two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { RouteHelper } from '../app/RouteHelper';
import { overlay } from '../platform/overlay';
import { Strings } from '../state/Strings';
import { GoodsThumb } from './GoodsThumb';
import { PriceLabel } from './PriceLabel';
import { SegmentBar } from './SegmentBar';
import { ShaiDanItem, type ShaiDanRecord } from './ShaiDanItem';

// Jest hoists this call above the imports, so the widgets get the fake toWeb too. It is one shared
// mock, which is why its calls are cleared before each test.
jest.mock('../app/RouteHelper', () => ({ RouteHelper: { toWeb: jest.fn() } }));

const Host = overlay.Host;

/**
 * Overlay changes reach the screen on a later macrotask; the viewer opens once it is loaded and its anchor is
 * measured.
 */
async function overlaySettled() {
  // The async variant also lets promise callbacks run between the timers, which the viewer's load
  // needs, and act applies the resulting state updates before the next query.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

function record(photos: string[]): ShaiDanRecord {
  return {
    sd_id: 42,
    sd_touxiang: 'head/1.png',
    sd_username: '小王',
    sd_title: '很好用',
    sd_content: '物流很快',
    sd_photolist: photos,
    sd_time: '2024-01-01',
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('ShaiDanItem', () => {
  test('no photos: three empty boxes that ignore taps; the row opens the share order', () => {
    render(<ShaiDanItem item={record([])} />);
    // A press event climbs the tree until it finds a handler, so a box that let it through could
    // set off the row and open the share page.
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`shaidan-photo-${i}`));
    expect(RouteHelper.toWeb).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('物流很快'));
    expect(RouteHelper.toWeb).toHaveBeenCalledWith(`${Strings.H5Page.SHARE_DETAIL}?sid=42`);
  });

  test('five photos: three shown; the third opens the viewer there and pages on to the fifth', async () => {
    // Five photos exceed the three boxes, so the last two can only be reached by paging. The last
    // one is a full address and the others are relative paths, to cover both ways of building an
    // image source.
    const photos = ['p/1.png', 'p/2.png', 'p/3.png', 'p/4.png', 'https://cdn.example/5.png'];
    render(
      <Host>
        <ShaiDanItem item={record(photos)} />
      </Host>,
    );
    const boxes = [0, 1, 2].map((i) => screen.getByTestId(`shaidan-photo-${i}`));
    expect(boxes.map((b) => b.findAllByType(Image).length)).toEqual([1, 1, 1]);

    fireEvent.press(boxes[2]);
    await overlaySettled();
    expect(RouteHelper.toWeb).not.toHaveBeenCalled();
    expect(screen.getByText('3/5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('下一张'));
    // The counter is 1-based: box index 2 opened at 3/5, and two steps lead to 5/5, where the
    // button for the next photo is gone.
    fireEvent.press(screen.getByLabelText('下一张'));
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.queryByLabelText('下一张')).toBeNull();
    const viewerSources = screen
      .getByTestId('image-viewer')
      .findAllByType(Image)
      .map((img) => (img.props.source as { uri: string }).uri);
    expect(viewerSources).toContain('https://cdn.example/5.png');
    expect(viewerSources).toContain(`${Strings.baseImageUrl}p/4.png`);

    // A tap on the photo itself closes the viewer, and its removal also needs the overlay's timers
    // to run.
    fireEvent.press(screen.getByLabelText('图片5'));
    await overlaySettled();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  test('draws again only for a new record', () => {
    const item = record([]);
    const { rerender } = render(<ShaiDanItem item={item} />);
    // Set after the first render, so that only redraws count. The spy still calls the real render,
    // and the mounted instance finds it through the prototype. The same record object gives no
    // draw, a changed copy gives one.
    const spy = jest.spyOn(ShaiDanItem.prototype, 'render');
    rerender(<ShaiDanItem item={item} />);
    expect(spy).not.toHaveBeenCalled();
    rerender(<ShaiDanItem item={{ ...item, sd_title: '改了' }} />);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('改了')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('SegmentBar', () => {
  // Position of the selected tab in drawing order, or -1 when none is selected.
  const active = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

  test('a tap makes the tab active and then reports it', () => {
    const onChange = jest.fn();
    render(<SegmentBar titleArr={['商品', '详情', '晒单']} onChange={onChange} />);
    expect(active()).toBe(0);
    fireEvent.press(screen.getByText('晒单'));
    expect(active()).toBe(2);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  test('one title reports 0 on every tap', () => {
    const onChange = jest.fn();
    render(<SegmentBar titleArr={['商品']} onChange={onChange} />);
    fireEvent.press(screen.getByText('商品'));
    fireEvent.press(screen.getByText('商品'));
    expect(onChange.mock.calls).toEqual([[0], [0]]);
  });

  test('a new activeIndex from the owner moves the active tab after a tap', () => {
    const { rerender } = render(<SegmentBar titleArr={['商品', '详情', '晒单']} />);
    // The active tab goes 0, 1, 2: this tap leaves it at 0, the new prop moves it to 1, the next
    // tap to 2, and the repeated prop 1 does not pull it back.
    fireEvent.press(screen.getByText('商品'));
    rerender(<SegmentBar titleArr={['商品', '详情', '晒单']} activeIndex={1} />);
    expect(active()).toBe(1);
    fireEvent.press(screen.getByText('晒单'));
    rerender(<SegmentBar titleArr={['商品', '详情', '晒单']} activeIndex={1} />);
    expect(active()).toBe(2); // the same index again is not new
  });

  test('equal inputs skip drawing', () => {
    const { rerender } = render(<SegmentBar titleArr={['a', 'b']} activeIndex={0} />);
    const spy = jest.spyOn(SegmentBar.prototype, 'render');
    // The titles are a new array with equal texts and the handler is new as well, so titles are
    // compared by content and a changed onChange alone causes no draw.
    rerender(<SegmentBar titleArr={['a', 'b']} activeIndex={0} onChange={() => {}} />);
    expect(spy).not.toHaveBeenCalled();
    rerender(<SegmentBar titleArr={['a', 'c']} activeIndex={0} />);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('GoodsThumb and PriceLabel', () => {
  test('an empty thumb gives an empty square of the size; a path is resolved', () => {
    const { rerender } = render(<GoodsThumb thumb="" size={80} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    rerender(<GoodsThumb thumb="goods/a.png" size={80} />);
    const img = screen.UNSAFE_getByType(Image);
    expect(img.props.source).toEqual({ uri: `${Strings.baseImageUrl}goods/a.png` });
    expect(img.props.style).toEqual({ width: 80, height: 80 });
  });

  test.each([
    [
      'same inputs',
      { thumb: 'a.png', size: 50, style: { margin: 5 } },
      { thumb: 'a.png', size: 50, style: { margin: 5 } },
      true,
    ],
    ['new thumb', { thumb: 'a.png', size: 50 }, { thumb: 'b.png', size: 50 }, false],
    ['new size', { thumb: 'a.png', size: 50 }, { thumb: 'a.png', size: 60 }, false],
    [
      'new placement',
      { thumb: 'a.png', size: 50, style: { margin: 5 } },
      { thumb: 'a.png', size: 50, style: { margin: 6 } },
      false,
    ],
  ])('GoodsThumb skips drawing for %s: %p', (_name, prev, next, skip) => {
    // React.memo keeps its comparison function on the component object, outside the public types,
    // hence the cast. True means the props count as equal and drawing is skipped; the two style
    // objects with margin 5 are distinct, so they must be compared by content.
    const compare = (GoodsThumb as unknown as { compare: (a: object, b: object) => boolean }).compare;
    expect(compare(prev, next)).toBe(skip);
  });

  test('PriceLabel draws its line, and again only for a new title', () => {
    render(<PriceLabel title="优惠价:¥9.90" />);
    expect(screen.getByText('优惠价:¥9.90')).toBeTruthy();
    const compare = (PriceLabel as unknown as { compare: (a: object, b: object) => boolean }).compare;
    expect(compare({ title: 'x' }, { title: 'x' })).toBe(true);
    expect(compare({ title: 'x' }, { title: 'y' })).toBe(false);
  });
});
