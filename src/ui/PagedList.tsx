import React from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Theme } from '../state/Theme';
import { pixelSize } from './metrics';
import { keyOfItem, passThroughProps, PagingList, type PagingProps } from './paging';

export interface PagedRenderInfo<T> {
  item: T;
  index: number;
}

type PassedListProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListEmptyComponent'
>;

export type PagedListProps<T> = PagingProps<T> &
  PassedListProps<T> & {
    renderItem: (info: PagedRenderInfo<T>) => React.ReactElement | null;
    /**
     * Each row draws from its own record (and the screen's `extraData`) alone, never from the others: a new page
     * then leaves the rows already drawn as they are instead of drawing every one of them again.
     */
    rowsDrawnAlone?: boolean;
  };

/** `getItemLayout` for rows all `rowHeight` high with the default hairline: rows are placed, not measured. */
export function fixedRowLayout(rowHeight: number, separator: number = pixelSize) {
  const length = rowHeight + separator;
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

/** The box of a row `rowHeight` high; in the browser an off-screen row is neither laid out nor painted. */
export function fixedRowBox(rowHeight: number): ViewStyle {
  if (Platform.OS !== 'web') return { height: rowHeight };
  // the browser's own style names, which react-native-web passes on as they are
  return {
    height: rowHeight,
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${rowHeight}px`,
  } as ViewStyle;
}

/** The default hairline; the same for every row, so a row's separator is not drawn again with the list. */
const Separator = React.memo(function Separator() {
  return <View style={styles.separator} />;
});

/** One element rather than a component, so a cell's children stay the same and `Cell` can skip drawing. */
const SEPARATOR = <Separator />;

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  onLayout?: unknown;
  children?: React.ReactNode;
}

const sameChildren = (a: React.ReactNode, b: React.ReactNode): boolean => {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
};

/**
 * A row's cell, drawn again only when its row, separator or placement changes: the list redraws every mounted
 * cell whenever its window moves. The focus handler is new each time but always names the same key.
 */
const Cell = React.memo(
  function Cell({ style, onFocusCapture, onLayout, children }: CellProps) {
    // the list's own cell props, which the typings of View leave out
    return React.createElement(View, { style, onFocusCapture, onLayout } as ViewProps, children);
  },
  (prev, next) =>
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children),
);

/**
 * A refreshable list that loads its rows page by page through `netWork`. Rows are virtualised, so only a
 * window of them is mounted however long the list grows.
 */
export class PagedList<T> extends PagingList<T, PagedListProps<T>> {
  private list = React.createRef<FlatList<T>>();
  private extra: { version: number; screen: unknown } = { version: -1, screen: undefined };

  /** New when the rows or the screen's `extraData` change (for rows drawn alone: `extraData` only). */
  private extraToken(screen: unknown): object {
    const version = this.props.rowsDrawnAlone ? 0 : this.state.version;
    if (this.extra.version !== version || this.extra.screen !== screen) {
      this.extra = { version, screen };
    }
    return this.extra;
  }

  /** Each row's last element, reused while its place, `renderItem` and the extra token stay the same. */
  private drawn = new WeakMap<
    object,
    { index: number; token: object; render: unknown; element: React.ReactElement | null }
  >();

  private renderRow = (info: PagedRenderInfo<T>): React.ReactElement | null => {
    const { item, index } = info;
    const { renderItem } = this.props;
    if (typeof item !== 'object' || item === null) return renderItem({ item, index });
    const kept = this.drawn.get(item);
    if (kept && kept.index === index && kept.token === this.extra && kept.render === renderItem)
      return kept.element;
    const element = renderItem({ item, index });
    this.drawn.set(item, { index, token: this.extra, render: renderItem, element });
    return element;
  };

  /** No further page while any load is still in flight. */
  protected canLoadMore(): boolean {
    return super.canLoadMore() && !this.isLoading;
  }

  scrollToOffset(offset: number, animated = true): void {
    this.list.current?.scrollToOffset({ offset, animated });
  }

  render() {
    const {
      refreshEnable,
      keyExtractor,
      ItemSeparatorComponent,
      CellRendererComponent,
      ListFooterComponent,
      onLayout,
      onContentSizeChange,
      extraData,
    } = this.props;
    const rest = passThroughProps(this.props, [
      'renderItem',
      'keyExtractor',
      'ItemSeparatorComponent',
      'CellRendererComponent',
      'ListFooterComponent',
      'onLayout',
      'onContentSizeChange',
      'extraData',
      'rowsDrawnAlone',
    ]);
    const canRefresh = refreshEnable !== false;
    return (
      <FlatList<T>
        ref={this.list}
        {...rest}
        data={this.rows}
        extraData={this.extraToken(extraData)}
        renderItem={this.renderRow}
        CellRendererComponent={CellRendererComponent ?? Cell}
        keyExtractor={keyExtractor ?? keyOfItem}
        ItemSeparatorComponent={ItemSeparatorComponent === undefined ? SEPARATOR : ItemSeparatorComponent}
        ListFooterComponent={
          ListFooterComponent !== undefined ? ListFooterComponent : this.renderPagingFooter(false)
        }
        ListEmptyComponent={this.renderEmpty(Theme.hint)}
        refreshControl={this.renderRefreshControl(canRefresh)}
        {...this.pagingHandlers(onLayout, onContentSizeChange)}
      />
    );
  }
}

const styles = StyleSheet.create({
  separator: { height: pixelSize, backgroundColor: '#e6e6e6' },
});

export default PagedList;
