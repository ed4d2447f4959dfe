/*
 * Draws a paged list as rows of equal height, each holding one or more items side by side. The
 * inner `FlatList` is given row numbers instead of items; `renderRow` turns a row number back into
 * positions in `rows`, which comes from `PagingList` along with the footer, empty view, refresh
 * control and paging handlers. Since the height is known, the place of a row is calculated rather
 * than measured.
 */
import React from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import { passThroughProps, PagingList, type PagingProps } from './paging';
import type { PagedRenderInfo } from './PagedList';

/**
 * Leaves out the props this class sets itself or replaces with its own, such as `data` and
 * `getItemLayout`.
 */
type PassedListProps = Omit<
  FlatListProps<number>,
  | 'data'
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'ItemSeparatorComponent'
  | 'numColumns'
  | 'keyExtractor'
  | 'getItemLayout'
>;

export type FixedCellPagedListProps<T> = PagingProps<T> &
  PassedListProps & {
    /** The fixed height of every row. */
    heightForCell: number | (() => number);
    /**
     * `index` is the item's position in the whole list, not its row or column.
     */
    renderItem: (info: PagedRenderInfo<T>) => React.ReactElement | null;
    /** Items side by side in one row (1). */
    numColumns?: number;
  };

const EMPTY_BUTTON = '#F93737';

const keyOfRow = (row: number): string => String(row);

/**
 * A paged list for long lists whose rows share one height: rows of `numColumns` items, laid out without
 * measuring. On a failed load it tells the screen through `onChangeData` with no list.
 */
export class FixedCellPagedList<T> extends PagingList<T, FixedCellPagedListProps<T>> {
  private list = React.createRef<FlatList<number>>();

  protected onFailure(): void {
    this.props.onChangeData?.(undefined);
  }

  private columns(): number {
    // Fractions are cut off, so 2.7 gives 2; zero, negative numbers and NaN all end up as 1, which
    // keeps the division into rows valid.
    const n = Math.floor(this.props.numColumns ?? 1);
    return n >= 1 ? n : 1;
  }

  private cellHeight(): number {
    // A function is asked again at each draw, so the height may change between draws.
    const h = this.props.heightForCell;
    return typeof h === 'function' ? h() : h;
  }

  /** The rows' placement, kept while the height stays, so the list sees the same function from draw to draw. */
  private layout: {
    height: number;
    of: (data: unknown, index: number) => { length: number; offset: number; index: number };
  } | null = null;

  private rowLayout(height: number) {
    if (this.layout?.height !== height) {
      // With a height of 50, row 3 starts at offset 150. A new function is made only when the
      // height differs from the kept one.
      this.layout = { height, of: (_data, index) => ({ length: height, offset: height * index, index }) };
    }
    return this.layout.of;
  }

  scrollToOffset(offset: number, animated = true): void {
    this.list.current?.scrollToOffset({ offset, animated });
  }

  private renderRow = ({ item: row }: { item: number }) => {
    const columns = this.columns();
    const cells: React.ReactNode[] = [];
    for (let c = 0; c < columns; c += 1) {
      // With 3 columns, row 2 covers positions 6, 7 and 8. If there are 7 items, the last two
      // cells stay empty but still take their share of the width, so item 6 keeps its column.
      const index = row * columns + c;
      const item = this.rows[index];
      cells.push(
        <View key={c} style={styles.cell}>
          {index < this.rows.length ? this.props.renderItem({ item: item as T, index }) : null}
        </View>,
      );
    }
    // Must be the same height that `rowLayout` works with, or rows would sit away from their
    // calculated offsets.
    return <View style={[styles.row, { height: this.cellHeight() }]}>{cells}</View>;
  };

  render() {
    const { refreshEnable, onLayout, onContentSizeChange } = this.props;
    // `onLayout` and `onContentSizeChange` are held back here because they are handed to
    // `pagingHandlers` below.
    const rest = passThroughProps(this.props, [
      'heightForCell',
      'renderItem',
      'numColumns',
      'onLayout',
      'onContentSizeChange',
    ]);
    const columns = this.columns();
    // Rounded up so that a partly filled last row is drawn: 7 items in 3 columns make 3 rows.
    const rowCount = Math.ceil(this.rows.length / columns);
    const rowIndexes = Array.from({ length: rowCount }, (_, i) => i);
    const height = this.cellHeight();
    const footer = this.renderPagingFooter(true);
    return (
      <FlatList<number>
        ref={this.list}
        {...rest}
        data={rowIndexes}
        extraData={this.state.version}
        renderItem={this.renderRow}
        keyExtractor={keyOfRow}
        getItemLayout={this.rowLayout(height)}
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
        ListEmptyComponent={this.renderEmpty(EMPTY_BUTTON)}
        refreshControl={this.renderRefreshControl(refreshEnable !== false)}
        {...this.pagingHandlers(onLayout, onContentSizeChange)}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  footer: { height: 30, justifyContent: 'center', overflow: 'hidden' },
});

export default FixedCellPagedList;
