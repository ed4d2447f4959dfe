import React from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Images } from '../state/Images';
import { Theme } from '../state/Theme';
import { EmptyStateButton } from './buttons';
import { shownFailureText } from './failureText';
import { Lifetime, type Pending } from './lifetime';

/** A page with fewer rows than this is the last one. */
export const PAGE_SIZE = 10;

/** What a load function hands back: a promise, or a request handle carrying one. */
export type PendingResult = Pending<unknown>;

export interface PagingProps<T> {
  /** Loads one page (1-based) and settles with its rows, or fails with a `{code, msg}` record. */
  netWork: (page: number) => PendingResult;
  /** Pull-to-refresh is offered (true). */
  refreshEnable?: boolean;
  /** Further pages are loaded near the end (false: the list only shows page 1). */
  loadMoreEnable?: boolean;
  /** Text of the empty state ("暂无数据"), read once when the list is built. */
  emptyViewHint?: string;
  /** Text of the empty state's button ("重新加载"). */
  emptyButtonTitle?: string;
  /** What the empty state's button does (a refresh). */
  emptyOnPress?: () => void;
  /** Replaces the whole empty state. */
  emptyView?: React.ReactElement | null;
  /** Replaces the "已经全部加载完毕" footer. */
  noMoreView?: React.ReactElement | null;
  /** Replaces the "加载中..." footer. */
  loadMoreView?: React.ReactElement | null;
  /** Called each time a refresh starts, after its load has been issued. */
  onRefreshCallBack?: () => void;
  /** Called after each successful load with the whole list now shown. */
  onChangeData?: (list: T[] | undefined) => void;
  /**
   * Page 1's answer when the screen already has it: the list starts with these rows instead of asking
   * `netWork` for page 1, so they are drawn in its very first render. Read once when the list is built.
   */
  firstPage?: unknown;
}

/** The props of the paging contract itself; every other prop of a list goes on to its FlatList. */
const PAGING_PROP_NAMES: readonly (keyof PagingProps<unknown>)[] = [
  'netWork',
  'refreshEnable',
  'loadMoreEnable',
  'emptyViewHint',
  'emptyButtonTitle',
  'emptyOnPress',
  'emptyView',
  'noMoreView',
  'loadMoreView',
  'onRefreshCallBack',
  'onChangeData',
  'firstPage',
];

/** A list's props without the paging contract's own and without `own` (the ones the list reads itself). */
export function passThroughProps<P extends object, K extends keyof P>(
  props: P,
  own: readonly K[],
): Omit<P, K | keyof PagingProps<unknown>> {
  const rest = { ...props } as Record<string, unknown>;
  for (const name of [...PAGING_PROP_NAMES, ...own]) delete rest[name as string];
  return rest as Omit<P, K | keyof PagingProps<unknown>>;
}

export interface PagingState {
  /** Bumped whenever the rows change, so the list draws again. */
  version: number;
  refreshing: boolean;
  loadMoreing: boolean;
  isNoMoreData: boolean;
  emptyHint: string;
  width: number;
  height: number;
}

export interface FailureRecord {
  code?: unknown;
  msg?: unknown;
}

/** The rows of a page's answer: a success that is not a list counts as an empty page. */
function rowsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** A page with fewer rows than PAGE_SIZE is the last one. */
const isLastPage = (rows: readonly unknown[]): boolean => rows.length < PAGE_SIZE;

function failureText(failure: unknown, fallback: string): string {
  return shownFailureText((failure as FailureRecord | null | undefined)?.msg, fallback);
}

/**
 * The paging contract shared by both lists: pages of 10, refresh, load more, the failure step-back.
 * Only the newest load is applied: a result that arrives after a later load started is dropped, so a
 * slow page 2 cannot land on top of a fresh page 1.
 */
export abstract class PagingList<T, P extends PagingProps<T>> extends React.Component<P, PagingState> {
  /** The last page requested (1-based); a screen may set it to 1 and call `loadData` to reload page 1. */
  page = 1;
  /** A load is in flight. */
  isLoading = false;
  /** The rows shown. */
  protected rows: T[] = [];
  /** Page loads are of one kind: a newer load drops the answer of one still out. */
  private readonly lifetime = new Lifetime();
  private drawVersion = 0;
  /** The paging flags as of now; `state` may lag behind within one step. */
  protected flags = { refreshing: false, loadMoreing: false, isNoMoreData: false };

  /** The list's own height and its content's, as last measured (0 until measured). */
  private viewLength = 0;
  private contentLength = 0;
  /** How many rows were drawn when the content was last measured, and in the last drawing. */
  private measuredRows = -1;
  private drawnRows = 0;
  /**
   * The page after which the list last asked for the next one by itself because its rows did not fill the
   * view: at most once per page, so a failed further page is not asked for again and again.
   */
  private filledAfterPage = 0;

  /** Built with page 1 in hand: nothing to load when mounted. */
  private readonly startsLoaded: boolean;

  constructor(props: P) {
    super(props);
    this.startsLoaded = props.firstPage !== undefined;
    if (this.startsLoaded) {
      this.rows = rowsOf<T>(props.firstPage);
      this.flags = { ...this.flags, isNoMoreData: isLastPage(this.rows) };
    } else {
      // page 1 is asked for as soon as the list is mounted: it is drawn refreshing from the start
      this.flags = { ...this.flags, refreshing: true };
    }
    this.state = {
      version: 0,
      refreshing: this.flags.refreshing,
      loadMoreing: false,
      isNoMoreData: this.flags.isNoMoreData,
      emptyHint: props.emptyViewHint ?? '暂无数据',
      width: 0,
      height: 0,
    };
  }

  /** The empty-state text the list was built with. */
  private readonly defaultHint = this.props.emptyViewHint ?? '暂无数据';

  componentDidMount(): void {
    this.page = 1;
    this.drawnRows = this.rows.length;
    if (this.startsLoaded) {
      this.props.onChangeData?.(this.rows);
      return;
    }
    this.loadData();
  }

  componentDidUpdate(): void {
    this.drawnRows = this.rows.length;
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /** The rows now shown. */
  getData(): readonly T[] {
    return this.rows;
  }

  /** Loads `page` again (page 1 for a list without paging). */
  loadData = (): void => {
    const page = this.page;
    this.isLoading = true;
    void this.lifetime.request(
      'page',
      () => this.props.netWork(page),
      (result) => {
        this.isLoading = false;
        this.applyRows(page, rowsOf<T>(result));
      },
      (failure: unknown) => {
        this.isLoading = false;
        this.applyFailure(page, failure);
      },
    );
  };

  private setFlags(
    next: Partial<PagingList<T, P>['flags']>,
    extra?: Partial<PagingState>,
    drawn?: () => void,
  ): void {
    this.flags = { ...this.flags, ...next };
    this.setState((s) => ({ ...s, ...next, ...extra }), drawn);
  }

  private applyRows(page: number, rows: T[]): void {
    if (page <= 1) this.filledAfterPage = 0;
    this.rows = page <= 1 ? rows : this.rows.concat(rows);
    const isNoMoreData = isLastPage(rows);
    const version = ++this.drawVersion;
    // A new page 1 may measure as high as the rows it replaced, so no new content size would be reported:
    // whether it fills the view is checked once it is drawn.
    if (page <= 1)
      this.setFlags({ refreshing: false, isNoMoreData }, { version, emptyHint: this.defaultHint }, () =>
        this.fillView(),
      );
    else this.setFlags({ loadMoreing: false, isNoMoreData }, { version });
    this.props.onChangeData?.(this.rows);
  }

  private applyFailure(page: number, failure: unknown): void {
    if (page > 1) {
      // Ask for the same page again at the next end-reached.
      this.page = page - 1;
      this.setFlags({ loadMoreing: false });
    } else {
      this.setFlags({ refreshing: false }, { emptyHint: failureText(failure, this.defaultHint) });
    }
    this.onFailure();
  }

  /** Hook after a failure has been applied. */
  protected onFailure(): void {}

  /** Whether a further page may start now. */
  protected canLoadMore(): boolean {
    const { loadMoreing, refreshing, isNoMoreData } = this.flags;
    return !loadMoreing && !refreshing && !isNoMoreData;
  }

  onRefresh = (): void => {
    if (this.lifetime.ended) return;
    this.page = 1;
    this.setFlags({ refreshing: true, loadMoreing: false });
    this.loadData();
    this.props.onRefreshCallBack?.();
  };

  onLoadMore = (): void => {
    if (this.lifetime.ended || this.props.loadMoreEnable !== true || !this.canLoadMore()) return;
    // A further page continues the rows shown. With none (page 1 failed), the end of the empty view is reached
    // at once: asking for page 2 there would show it as the first rows; the empty view's button asks for page 1.
    if (this.rows.length === 0) return;
    this.page += 1;
    this.loadData();
    this.setFlags({ loadMoreing: true });
  };

  protected onListLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
    this.viewLength = height;
    this.fillView();
  };

  protected onContentSize = (_width: number, height: number): void => {
    this.contentLength = height;
    this.measuredRows = this.drawnRows;
    this.fillView();
  };

  /**
   * Rows that do not fill the view cannot be scrolled to their end, so the end is never reached: the list
   * asks for the next page itself, once per page, under the same rules as a scroll to the end.
   */
  private fillView(): void {
    if (this.viewLength <= 0 || this.contentLength <= 0 || this.contentLength >= this.viewLength) return;
    // a measurement of rows other than those now shown says nothing; the next one will
    if (this.measuredRows !== this.rows.length) return;
    if (this.isLoading || this.rows.length === 0 || this.filledAfterPage === this.page) return;
    if (this.props.loadMoreEnable !== true || !this.canLoadMore()) return;
    this.filledAfterPage = this.page;
    this.onLoadMore();
  }

  /** Pull-to-refresh for the list, or none when refreshing is off. */
  protected renderRefreshControl(enabled: boolean): React.ReactElement<RefreshControlProps> | undefined {
    return enabled ? (
      <RefreshControl refreshing={this.state.refreshing} onRefresh={this.onRefresh} colors={[Theme.hint]} />
    ) : undefined;
  }

  /** Load-more at the end and size tracking, still passing the sizes on to the caller's own handlers. */
  protected pagingHandlers(
    onLayout: ((e: LayoutChangeEvent) => void) | null | undefined,
    onContentSizeChange: ((width: number, height: number) => void) | null | undefined,
  ) {
    return {
      onEndReached: this.onLoadMore,
      onEndReachedThreshold: 0.1,
      onLayout: (e: LayoutChangeEvent) => {
        this.onListLayout(e);
        onLayout?.(e);
      },
      onContentSizeChange: (width: number, height: number) => {
        this.onContentSize(width, height);
        onContentSizeChange?.(width, height);
      },
    };
  }

  /** The two load-more footers, or nothing. `compact` fits them into a lower footer area. */
  protected renderPagingFooter(compact: boolean): React.ReactElement | null {
    if (this.props.loadMoreEnable !== true || this.rows.length === 0) return null;
    if (this.state.isNoMoreData) {
      return (
        this.props.noMoreView ?? (
          <View style={[styles.noMore, compact && styles.compact]}>
            <Text style={styles.footerText}>已经全部加载完毕</Text>
          </View>
        )
      );
    }
    if (this.state.loadMoreing) {
      return (
        this.props.loadMoreView ?? (
          <View style={[styles.loadingMore, compact && styles.compact]}>
            <ActivityIndicator size="small" color={Theme.hint} />
            <Text style={[styles.footerText, styles.loadingText]}>加载中...</Text>
          </View>
        )
      );
    }
    return null;
  }

  /** The view of an empty list; nothing while the list has rows (it would not be drawn). */
  protected renderEmpty(buttonColor: string): React.ReactElement | null {
    if (this.rows.length > 0) return null;
    if (this.props.emptyView) return this.props.emptyView;
    const { width, height } = this.state;
    return (
      <View style={[styles.empty, width > 0 && { width }, height > 0 && { height }]}>
        <Image source={Images.ic_empty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>{this.state.emptyHint}</Text>
        <EmptyStateButton
          title={this.props.emptyButtonTitle ?? '重新加载'}
          color={buttonColor}
          onPress={this.props.emptyOnPress ?? this.onRefresh}
        />
      </View>
    );
  }
}

export function keyOfItem(item: unknown, index: number): string {
  try {
    return JSON.stringify(item) ?? String(index);
  } catch {
    return String(index);
  }
}

const styles = StyleSheet.create({
  noMore: { height: 40, alignItems: 'center', justifyContent: 'center' },
  loadingMore: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  compact: { height: 30 },
  footerText: { fontSize: 14, color: '#999999' },
  loadingText: { marginLeft: 20 },
  empty: { backgroundColor: 'white', alignItems: 'center', flexGrow: 1 },
  emptyImage: { marginTop: 30, width: 120, height: 120 },
  // A failure's text may be long: it wraps inside a margin, centred, instead of running to the screen's edges.
  emptyText: { marginTop: 15, marginHorizontal: 20, fontSize: 18, color: 'black', textAlign: 'center' },
});
