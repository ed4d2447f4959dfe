/*
 * Checks that the list component is built at its first drawing, not when `lateAnimatedList` is
 * called. A fake loader stands in for Metro's require: it throws until its `loaded` flag is set,
 * and it counts its calls. The tests flip that flag to play a screen's file arriving late.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { lateAnimatedList, type RequireById } from './lateAnimatedList';

const LIST_ID = 662;
const rows = [{ key: 'a' }, { key: 'b' }];
const renderRow = ({ item }: { item: { key: string } }) => <Text>row {item.key}</Text>;

/** A loader that holds the list module under LIST_ID once `loaded` is set. */
function loader() {
  // Shared by reference, so a test can change `loaded` after the loader has been handed over.
  const state = { loaded: false, calls: 0 };
  const load: RequireById = (id) => {
    state.calls += 1;
    if (!state.loaded || id !== LIST_ID) throw new Error(`Requiring unknown module "${id}"`);
    return { __esModule: true, default: FlatList };
  };
  return { state, load };
}

describe('an Animated list built when first drawn', () => {
  test('draws the list it refers to, with its ref, once that is loaded; built once', () => {
    const { state, load } = loader();
    const AnimatedFlatList = lateAnimatedList('FlatList', LIST_ID, load);
    // Set after the component was made: calling the loader any earlier would have thrown.
    state.loaded = true;
    const ref = React.createRef<FlatList>();
    const { rerender } = render(
      <AnimatedFlatList ref={ref} data={rows} renderItem={renderRow} testID="list" />,
    );
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.getByTestId('list').props.scrollEventThrottle).toBe(0.0001);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
    rerender(<AnimatedFlatList data={rows} renderItem={renderRow} scrollEventThrottle={16} testID="list" />);
    // The default throttle is written before the spread props, so the caller's 16 replaces it.
    expect(screen.getByTestId('list').props.scrollEventThrottle).toBe(16);
    expect(state.calls).toBe(1);
  });

  test.each([
    ['its list is not loaded yet', LIST_ID],
    ['it has no list module', null],
  ])('drawn when %s, it throws naming itself', (_what, id) => {
    const { state, load } = loader();
    const Late = lateAnimatedList('FlatList', id, load);
    // React logs errors thrown while drawing; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Late data={rows} renderItem={renderRow} />)).toThrow(
      'Animated.FlatList: no loaded file of the browser build holds its list',
    );
    // drawn again once the screens' files are in, it builds then
    state.loaded = true;
    // A failed build stores nothing, so the same component tries again. With a null id there is
    // nothing to load, however often it is drawn.
    if (id !== null) {
      render(<Late data={rows} renderItem={renderRow} />);
      expect(screen.getByText('row b')).toBeTruthy();
    }
  });
});
