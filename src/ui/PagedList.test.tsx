/*
 * Drives `PagedList` and `FixedCellPagedList` through their props, refs and list events, and
 * checks which pages they ask for, which rows they hold and what they draw. A fake load function
 * keeps its requests open until a test answers or fails them, so a test decides the order in which
 * overlapping loads finish. The mount helpers bundle that loader with the mounted list's events; a
 * test acts, settles the request, then compares the requested pages and the screen. An answer or
 * failure needs a pending request, so the step that triggers the load has to come first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { FixedCellPagedList } from './FixedCellPagedList';
import { PagedList } from './PagedList';

interface Row {
  id: string;
}

/**
 * One call of the load function that has not been settled; the two callbacks settle the promise
 * the list is waiting on.
 */
interface Pending {
  page: number;
  resolve: (rows: unknown) => void;
  reject: (failure: unknown) => void;
}

/** A load function whose answers the test gives, one request at a time. */
function fakeLoader() {
  const pending: Pending[] = [];
  // Pages in the order they were asked for, repeats included. Nothing is removed when a request
  // settles, so a retry shows up as the same number twice.
  const requested: number[] = [];
  // Counts answers, not requests, so the same page loaded twice gives rows with different ids.
  let generation = 0;
  const netWork = jest.fn((page: number) => {
    requested.push(page);
    // A promise runs its executor at once, so the request is already in `pending` when `netWork`
    // returns and can be answered straight after the event that caused it.
    return new Promise<unknown>((resolve, reject) => pending.push({ page, resolve, reject }));
  });
  // Removes the request it returns, so each can be settled once. With nothing pending it throws,
  // which makes a load that was never started fail the test at the answer.
  const take = (which: 'oldest' | 'newest') => {
    const p = which === 'oldest' ? pending.shift() : pending.pop();
    if (!p) throw new Error('no request is pending');
    return p;
  };
  return {
    netWork,
    requested,
    pendingCount: () => pending.length,
    /** Answers a pending request with `count` rows named after its page. */
    async answer(count: number, which: 'oldest' | 'newest' = 'oldest') {
      const p = take(which);
      generation += 1;
      // The id reads answer, page, row: the third answer, given to a request for page 1, starts
      // with `3-1-0`.
      const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: `${generation}-${p.page}-${i}` }));
      // The async `act` lets the list's promise callbacks and the state updates they cause finish
      // before the test goes on.
      await act(async () => p.resolve(rows));
    },
    // Does not raise `generation`, so ids count successful answers only: after one success and one
    // failure the next rows start with `2-`.
    async fail(msg: string, which: 'oldest' | 'newest' = 'oldest') {
      const p = take(which);
      await act(async () => p.reject({ code: 1, msg }));
    },
  };
}

type Service = ReturnType<typeof fakeLoader>;

function mountPaged(extra: Partial<React.ComponentProps<typeof PagedList<Row>>> = {}) {
  const service = fakeLoader();
  const onChangeData = jest.fn();
  const onRefreshCallBack = jest.fn();
  const ref = React.createRef<PagedList<Row>>();
  // The ref, the loader and the mocks are created once outside this function, so drawing again
  // updates the same mounted list. `props` is spread last and overrides the defaults, `testID`
  // included.
  const element = (props: typeof extra) => (
    <PagedList<Row>
      ref={ref}
      testID="list"
      netWork={service.netWork}
      loadMoreEnable
      initialNumToRender={50}
      onChangeData={onChangeData}
      onRefreshCallBack={onRefreshCallBack}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      {...props}
    />
  );
  const view = render(element(extra));
  // Reads the ref at each call; the cast holds only while the list is mounted.
  const list = () => ref.current as PagedList<Row>;
  return {
    service,
    /** Draws the same list again with these props changed. */
    rerender: (changed: typeof extra) => view.rerender(element({ ...extra, ...changed })),
    onChangeData,
    onRefreshCallBack,
    list,
    // Looks for the testID `list`, so a list mounted under another testID has to be sent the event
    // directly.
    end: () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 })),
    refresh: () => act(() => list().onRefresh()),
    rows: () =>
      list()
        .getData()
        .map((r) => r.id),
  };
}

type Harness = ReturnType<typeof mountPaged>;

/**
 * What must hold once a scenario has run: the exact sequence of requested pages, the number of
 * rows held, and texts that must or must not be on screen.
 */
interface Expectation {
  requested: number[];
  rows: number;
  shown?: string[];
  hidden?: string[];
}

describe('paging contract', () => {
  const cases: [
    string,
    Partial<React.ComponentProps<typeof PagedList<Row>>>,
    (h: Harness) => Promise<void>,
    Expectation,
  ][] = [
    [
      'a first page of 9 rows is the last one',
      {},
      async (h) => {
        // Nine is the largest answer that ends paging here: ten rows leave a further page
        // possible, as the next case shows.
        await h.service.answer(9);
        await h.end();
      },
      { requested: [1], rows: 9, shown: ['已经全部加载完毕'], hidden: ['加载中...'] },
    ],
    [
      '10 rows allow a second page; 0 rows end paging and keep the 10',
      {},
      async (h) => {
        await h.service.answer(10);
        expect(screen.queryByText('已经全部加载完毕')).toBeNull();
        await h.end();
        expect(screen.getByText('加载中...')).toBeTruthy();
        await h.service.answer(0);
        // Reaching the end once more proves that the empty page 2 closed paging: page 3 must not
        // appear in `requested`.
        await h.end();
      },
      { requested: [1, 2], rows: 10, shown: ['已经全部加载完毕'], hidden: ['加载中...'] },
    ],
    [
      'a failure on page 3 keeps pages 1 and 2; the next end asks for page 3 again',
      {},
      async (h) => {
        await h.service.answer(10);
        await h.end();
        await h.service.answer(10);
        await h.end();
        await h.service.fail('服务繁忙');
        expect(screen.queryByText('加载中...')).toBeNull();
        // The failure must not move the page number on, so this asks for page 3 a second time. The
        // three rows that follow make 10 + 10 + 3 = 23 and, being fewer than ten, end paging.
        await h.end();
        await h.service.answer(3);
      },
      { requested: [1, 2, 3, 3], rows: 23, shown: ['已经全部加载完毕'], hidden: ['服务繁忙'] },
    ],
    [
      'an empty first page shows the empty state; its button refreshes',
      { emptyViewHint: '暂无商品' },
      async (h) => {
        await h.service.answer(0);
        expect(screen.getByText('暂无商品')).toBeTruthy();
        fireEvent.press(screen.getByText('重新加载'));
        // Throws unless the button press has already started a request, so this line also checks
        // the button.
        await h.service.answer(2);
      },
      { requested: [1, 1], rows: 2, shown: ['已经全部加载完毕'], hidden: ['暂无商品'] },
    ],
    [
      'a refresh answering no rows replaces the rows with the empty state',
      { emptyViewHint: '暂无商品' },
      async (h) => {
        await h.service.answer(3);
        expect(screen.queryByText('暂无商品')).toBeNull();
        await h.refresh();
        await h.service.answer(0);
      },
      { requested: [1, 1], rows: 0, shown: ['暂无商品', '重新加载'] },
    ],
    [
      'a failed first page shows its message in the empty state',
      {},
      async (h) => {
        await h.service.fail('网络连接超时');
      },
      { requested: [1], rows: 0, shown: ['网络连接超时', '重新加载'], hidden: ['暂无数据'] },
    ],
    [
      "a screen's footer replaces the load-more footer",
      { ListFooterComponent: <Text>店铺底部</Text> },
      async (h) => {
        await h.service.answer(10);
        // Replacing the footer changes only what is drawn: page 2 is still requested, and its one
        // row makes 11.
        await h.end();
        expect(screen.queryByText('加载中...')).toBeNull();
        await h.service.answer(1);
      },
      { requested: [1, 2], rows: 11, shown: ['店铺底部'], hidden: ['加载中...', '已经全部加载完毕'] },
    ],
    [
      'a page 2 answering after a refresh started is dropped',
      {},
      async (h) => {
        await h.service.answer(10);
        await h.end(); // page 2 pending
        await h.refresh(); // page 1 again
        // Second answer overall, so its rows would be named `2-2-…`. The count staying at 10 shows
        // they were not appended.
        await h.service.answer(10, 'oldest'); // the late page 2
        expect(h.rows()).toHaveLength(10);
        expect(h.rows()[0]).toMatch(/^1-1-/); // still the first page 1
        await h.service.answer(10, 'oldest'); // the refreshed page 1
        // The refreshed page 1 is the third answer, hence the `3-1-` prefix; it replaces the first
        // rows, leaving 10 and not 20.
        expect(h.rows()[0]).toMatch(/^3-1-/);
      },
      { requested: [1, 2, 1], rows: 10, hidden: ['加载中...'] },
    ],
    [
      'a failed first page leaves nothing to continue: reaching the end asks for nothing, the button asks for page 1',
      {},
      async (h) => {
        await h.service.fail('服务繁忙');
        await h.end();
        // This request is left pending, so the expected message is checked while the retry is
        // still loading.
        await act(() => fireEvent.press(screen.getByText('重新加载')));
      },
      { requested: [1, 1], rows: 0, shown: ['服务繁忙'] },
    ],
  ];

  test.each(cases)('%s', async (_name, props, run, expected) => {
    const h = mountPaged(props);
    await run(h);
    expect(h.service.requested).toEqual(expected.requested);
    expect(h.rows()).toHaveLength(expected.rows);
    // `getByText` throws when a text is missing or found more than once, so each expected text
    // must appear exactly once.
    for (const text of expected.shown ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of expected.hidden ?? []) expect(screen.queryByText(text)).toBeNull();
  });

  test('onChangeData gets the whole list after each success; a failure tells nothing', async () => {
    const h = mountPaged();
    await h.service.answer(10);
    await h.end();
    await h.service.answer(4);
    expect(h.onChangeData).toHaveBeenCalledTimes(2);
    // The second call carries 10 + 4 rows, the whole list and not just the new page.
    expect(h.onChangeData.mock.calls[1][0]).toHaveLength(14);
    await h.refresh();
    // Checked while the refresh's request is still pending: the callback marks the start of a
    // refresh, not its success.
    expect(h.onRefreshCallBack).toHaveBeenCalledTimes(1);
    await h.service.fail('x');
    expect(h.onChangeData).toHaveBeenCalledTimes(2);
  });

  test('no further page while a load is in flight, nor without paging', async () => {
    const h = mountPaged();
    await h.end(); // page 1 still loading
    expect(h.service.requested).toEqual([1]);

    // `screen` now refers to this second render. Its testID differs from the one `end` looks for,
    // so the event is fired by hand below.
    const flat = mountPaged({ loadMoreEnable: false, testID: 'flat' });
    // Ten rows would allow a second page if paging were on, so only `loadMoreEnable` can be what
    // stops the request.
    await flat.service.answer(10);
    await act(() => fireEvent(screen.getByTestId('flat'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(flat.service.requested).toEqual([1]);
    expect(screen.queryAllByText('已经全部加载完毕')).toHaveLength(0);
  });

  test('a success that is not a list counts as an empty page; a request handle works like a promise', async () => {
    // Returns an object holding a promise and a `cancel`, not a promise itself, and resolves to a
    // string where rows are expected.
    const netWork = jest.fn(() => ({ promise: Promise.resolve('操作成功'), cancel: jest.fn() }));
    const ref = React.createRef<PagedList<Row>>();
    render(<PagedList<Row> ref={ref} netWork={netWork} renderItem={() => null} />);
    // The promise is already resolved; an empty async `act` gives its callbacks time to run.
    await act(async () => {});
    expect(ref.current?.getData()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('built with page 1 in hand: its rows are drawn at once and the end asks for page 2', async () => {
    const firstPage = Array.from({ length: 10 }, (_, i) => ({ id: `kept-${i}` }));
    const h = mountPaged({ firstPage });
    expect(screen.getByText('row kept-0')).toBeTruthy();
    // Page 1 was supplied as a prop, so mounting must not load it again.
    expect(h.service.requested).toEqual([]);
    await act(async () => {});
    expect(h.onChangeData).toHaveBeenCalledTimes(1);
    await h.end();
    await h.service.answer(3);
    // Paging goes on from the supplied page: the first request of all is for page 2, and its rows
    // are added to the kept ones, 10 + 3 = 13.
    expect(h.service.requested).toEqual([2]);
    expect(h.rows()).toHaveLength(13);
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
  });

  // Supplied first pages follow the same rule as loaded ones: one row is fewer than ten and ends
  // paging, and `null` gives an empty list with its empty state.
  test.each([
    ['a short page', [{ id: 'only' }], 1, '已经全部加载完毕'],
    ['an answer without rows', null, 0, '暂无数据'],
  ])(
    'built with %s in hand: no request, and nothing further to load',
    async (_case, firstPage, rows, text) => {
      const h = mountPaged({ firstPage });
      await h.end();
      expect(h.service.requested).toEqual([]);
      expect(h.rows()).toHaveLength(rows);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  test('page = 1 then loadData reloads the first page', async () => {
    const h = mountPaged();
    await h.service.answer(10);
    await h.end();
    await h.service.answer(10);
    // Both steps run in one `act`: the page number is set before `loadData` reads it. The five
    // rows then replace the 20 already held.
    act(() => {
      h.list().page = 1;
      h.list().loadData();
    });
    await h.service.answer(5);
    expect(h.service.requested).toEqual([1, 2, 1]);
    expect(h.rows()).toHaveLength(5);
  });
});

describe('rows drawn again', () => {
  /**
   * A list whose rows show the screen's `label` (also its extraData) through a render function that stays the
   * same from draw to draw, or through another one.
   */
  function mountLabelled() {
    // Gets an id each time a render function is called. `PagedList` skips that call when it can
    // reuse a row's kept element, so an empty array means that no row was drawn again.
    const drawn: string[] = [];
    // A plain variable read when a row is drawn, so `byLabel` keeps its identity when the label
    // changes and only `extraData` tells the list about it.
    let label = 'a';
    const byLabel = ({ item }: { item: Row }) => {
      drawn.push(item.id);
      return <Text>{`${label} ${item.id}`}</Text>;
    };
    const otherWay = ({ item }: { item: Row }) => {
      drawn.push(item.id);
      return <Text>{`新 ${item.id}`}</Text>;
    };
    const h = mountPaged({ extraData: label, renderItem: byLabel });
    return {
      ...h,
      drawn,
      relabel: (next: string) => {
        // Has to come before the rerender, because the rows read `label` while they are being
        // drawn.
        label = next;
        h.rerender({ extraData: next });
      },
      // `rerender` merges into the first props, so `extraData` stays `a` and the render function
      // is the only thing that changes.
      drawOtherWay: () => h.rerender({ renderItem: otherWay }),
    };
  }
  type Labelled = ReturnType<typeof mountLabelled>;

  test('a row is not drawn again while nothing it shows changes, as when the footer changes', async () => {
    const h = mountLabelled();
    await h.service.answer(10);
    // Emptied in place: the render functions push to this very array, so a new one would stay
    // empty whatever was drawn.
    h.drawn.length = 0;
    await h.end();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(h.drawn).toEqual([]);
  });

  test('nor is its cell with the hairline under it', async () => {
    const h = mountLabelled();
    await h.service.answer(10);
    // the list's cells are the boxes that take its focus handler
    const create = jest.spyOn(React, 'createElement');
    // `Cell` passes the `onFocusCapture` key to `React.createElement` even when its value is
    // undefined, so testing for the key finds its calls. A cell skipped by its memo comparison
    // makes none.
    const cellsDrawn = () =>
      create.mock.calls.filter(([, props]) => !!props && 'onFocusCapture' in (props as object)).length;
    try {
      await h.end();
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(cellsDrawn()).toBe(0);
    } finally {
      // The spy sits on the shared `React` object, so it is removed even when an expectation
      // fails; otherwise it would stay in place for later tests.
      create.mockRestore();
    }
  });

  // Each case changes one of the things `PagedList` compares before reusing an element: the rows'
  // version, the screen's `extraData`, or the render function. The last column is the prefix the
  // rows must then show.
  test.each([
    [
      'new rows arrive',
      async (h: Labelled) => {
        await h.end();
        await h.service.answer(3);
      },
      'a',
    ],
    ["the screen's extraData changes", async (h: Labelled) => h.relabel('b'), 'b'],
    ['the screen draws its rows another way', async (h: Labelled) => h.drawOtherWay(), '新'],
  ])('every row is drawn again when %s', async (_case, change, shown) => {
    const h = mountLabelled();
    await h.service.answer(10);
    h.drawn.length = 0;
    await change(h);
    // Only the first ten calls are compared, since the rows of a new page may follow them; page 1
    // must be drawn in full and in order.
    expect(h.drawn.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `1-1-${i}`));
    expect(screen.getByText(`${shown} 1-1-9`)).toBeTruthy();
  });
});

describe('rows drawn alone', () => {
  test('a new page draws only its own rows; a refresh and a new extraData draw every row again', async () => {
    const drawn: string[] = [];
    const draw = ({ item }: { item: Row }) => {
      drawn.push(item.id);
      return <Text>{`row ${item.id}`}</Text>;
    };
    const h = mountPaged({ renderItem: draw, rowsDrawnAlone: true, extraData: 'a' });
    await h.service.answer(10);
    drawn.length = 0;
    await h.end();
    await h.service.answer(3);
    expect(screen.getByText('row 2-2-2')).toBeTruthy();
    // An exact match, not a slice: with `rowsDrawnAlone` the rows' version is left out of the
    // comparison token, so the ten earlier rows keep their elements.
    expect(drawn).toEqual(['2-2-0', '2-2-1', '2-2-2']);

    drawn.length = 0;
    // `extraData` still counts for rows drawn alone, so a new value makes a new token and draws
    // page 1 again.
    h.rerender({ extraData: 'b' });
    expect(drawn.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `1-1-${i}`));

    drawn.length = 0;
    await h.refresh();
    await h.service.answer(10);
    // Elements are kept per row object. The refreshed rows are new objects with nothing kept for
    // them, so they are drawn although the token is unchanged.
    expect(drawn.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `3-1-${i}`));
    expect(screen.queryByText('row 1-1-0')).toBeNull();
  });
});

describe('hairlines between rows', () => {
  // Counts host nodes only, those whose type is a string; a component that passes the same style
  // down would otherwise be counted as well.
  const hairlines = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#e6e6e6',
    );

  // `null` and a missing prop differ: `PagedList` puts in its own hairline only for `undefined`.
  // Three rows have two gaps, hence 2 by default and 0 for `null`.
  test.each([
    ['the default hairline', {}, 2],
    ['no separator', { ItemSeparatorComponent: null }, 0],
  ])('%s: one under each row but the last', async (_case, props, count) => {
    const h = mountPaged(props);
    await h.service.answer(3);
    expect(screen.getByText('row 1-1-2')).toBeTruthy();
    expect(hairlines()).toHaveLength(count);
  });
});

describe('FixedCellPagedList', () => {
  // The caller creates the loader and keeps it to answer requests; the returned mock shows what
  // the list reported.
  function mountFixed(numColumns: number, service: Service, onChangeData = jest.fn()) {
    render(
      <FixedCellPagedList<Row>
        testID="fixed"
        netWork={service.netWork}
        loadMoreEnable
        numColumns={numColumns}
        heightForCell={130}
        initialNumToRender={50}
        onChangeData={onChangeData}
        renderItem={({ item, index }) => <Text>{`cell ${index} ${item.id}`}</Text>}
      />,
    );
    return onChangeData;
  }

  // Rows are items divided by columns, rounded up: 7 items in 3 columns fill two rows and put one
  // item in a third.
  test.each([
    [1, 3, 3],
    [2, 3, 2],
    [3, 7, 3],
  ])('%p columns, %p items → %p rows', async (columns, items, rows) => {
    const service = fakeLoader();
    mountFixed(columns, service);
    await service.answer(items);
    // Here the inner list's data has one entry for each row of cells, not one for each item.
    const drawnRows = screen.getByTestId('fixed').props.data as number[];
    expect(drawnRows).toHaveLength(rows);
    // The unfilled places of the last row must draw no cell: 7 items give 7 cells, not 9.
    expect(screen.getAllByText(/^cell /)).toHaveLength(items);
  });

  test('a failed load reports no list; the failed page is asked for again', async () => {
    const service = fakeLoader();
    const onChangeData = mountFixed(1, service);
    await service.answer(10);
    await act(() => fireEvent(screen.getByTestId('fixed'), 'onEndReached', { distanceFromEnd: 0 }));
    await service.fail('服务繁忙');
    // Unlike `PagedList`, which stays silent on a failure, this list calls `onChangeData` with
    // `undefined`, so a screen's handler must accept that.
    expect(onChangeData).toHaveBeenLastCalledWith(undefined);
    await act(() => fireEvent(screen.getByTestId('fixed'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(service.requested).toEqual([1, 2, 2]);
  });

  test('two end-reached calls in one step ask for one page only', async () => {
    const service = fakeLoader();
    mountFixed(1, service);
    await service.answer(10);
    // Both events share one `act`, so React has not drawn again between them. The check against a
    // second load cannot rely on a state update that is still waiting to be applied.
    await act(() => {
      fireEvent(screen.getByTestId('fixed'), 'onEndReached', { distanceFromEnd: 0 });
      fireEvent(screen.getByTestId('fixed'), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(service.requested).toEqual([1, 2]);
    expect(service.pendingCount()).toBe(1);
  });

  test('empty state with its red button', async () => {
    const service = fakeLoader();
    mountFixed(1, service);
    await service.answer(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Found by role and name, so the test also requires the control to be exposed as a button to
    // accessibility tools.
    const button = screen.getByRole('button', { name: '重新加载' });
    expect(button).toHaveStyle({ backgroundColor: '#F93737' });
  });
});

describe('rows that do not fill the view', () => {
  // The view's height in these tests; content measuring less than this leaves room for another
  // page.
  const VIEW = 600;
  type Kind = 'PagedList' | 'FixedCellPagedList';

  function mountList(kind: Kind, extra: { loadMoreEnable?: boolean } = {}) {
    const service = fakeLoader();
    // Typed by the one method the tests call, so the same ref can serve both list classes.
    const ref = React.createRef<{ onRefresh: () => void }>();
    // The screen's own size handlers, passed in to check that the list's use of the same two
    // events does not cut them off.
    const own = { onLayout: jest.fn(), onContentSizeChange: jest.fn() };
    const props = {
      testID: 'list',
      netWork: service.netWork,
      loadMoreEnable: true,
      initialNumToRender: 50,
      renderItem: ({ item }: { item: Row }) => <Text>{`row ${item.id}`}</Text>,
      ...own,
      ...extra,
    };
    render(
      kind === 'PagedList' ? (
        <PagedList<Row> ref={ref as React.Ref<PagedList<Row>>} {...props} />
      ) : (
        <FixedCellPagedList<Row>
          ref={ref as React.Ref<FixedCellPagedList<Row>>}
          {...props}
          heightForCell={30}
        />
      ),
    );
    const list = () => screen.getByTestId('list');
    // Finds the `FlatList` element itself, whose props hold the handlers the list class gave it.
    const flatList = () => screen.UNSAFE_getByType(FlatList);
    return {
      service,
      own,
      /** The list is laid out VIEW high. */
      // The measurements go straight to the handlers the list gives its FlatList: the FlatList's own
      // end-reached check on a measurement depends on when it has updated its window of rows.
      layout: () =>
        act(() =>
          flatList().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEW } } }),
        ),
      /** Its rows now measure `height`. */
      content: (height: number) => act(() => flatList().props.onContentSizeChange(375, height)),
      end: () => act(() => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 })),
      refresh: () => act(() => ref.current?.onRefresh()),
    };
  }

  describe.each<Kind>(['PagedList', 'FixedCellPagedList'])('%s', (kind) => {
    test('asks for page after page while the rows stay shorter than the view, and stops at the last page', async () => {
      const h = mountList(kind);
      await h.layout();
      await h.content(VIEW); // the empty state while page 1 loads fills the view
      await h.service.answer(10);
      // The last reported height is 600, equal to the view and so not shorter, which is why ten
      // new rows alone ask for nothing.
      expect(h.service.requested).toEqual([1]);
      // 300 is under 600 and no load is running, so page 2 is requested without any end-reached
      // event.
      await h.content(300);
      expect(h.service.requested).toEqual([1, 2]);
      await h.content(350); // the "加载中..." footer: page 2 is still on its way
      expect(h.service.requested).toEqual([1, 2]);
      await h.service.answer(10);
      await h.content(590);
      // Page 3 must be pending by now, as 590 is still under 600; otherwise this answer would
      // throw. Its four rows end paging.
      await h.service.answer(4);
      // Still shorter than the view, but the last page has come, so neither this nor the end event
      // below may ask for page 4.
      await h.content(420);
      await h.end();
      expect(h.service.requested).toEqual([1, 2, 3]);
      expect(screen.getAllByText(/^row /)).toHaveLength(24);
      expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
      // the list's own size handlers still hear every measurement
      expect(h.own.onLayout).toHaveBeenCalledTimes(1);
      // One call for each height reported above: 600, 300, 350, 590 and 420.
      expect(h.own.onContentSizeChange).toHaveBeenCalledTimes(5);
    });

    // Each case leaves a different condition unmet: content one unit taller than the view, fewer
    // than ten rows, or paging off.
    test.each([
      ['rows taller than the view', 10, VIEW + 1, true],
      ['a short last page', 9, 200, true],
      ['paging switched off', 10, 200, false],
    ])('nothing more for %s', async (_case, rows, height, loadMoreEnable) => {
      const h = mountList(kind, { loadMoreEnable });
      await h.layout();
      await h.service.answer(rows);
      await h.content(height);
      // Measures the view again after the content is known, so both orders of the two measurements
      // are covered.
      await h.layout();
      expect(h.service.requested).toEqual([1]);
    });

    test('a further page that failed is not asked for again by itself; a refresh fills the view anew', async () => {
      const h = mountList(kind);
      await h.layout();
      await h.service.answer(10);
      await h.content(300);
      await h.service.fail('服务繁忙');
      // Repeats the measurements that led to page 2 before. Without a stop after a failure, each
      // layout change could send the failing request again.
      await h.content(300);
      await h.layout();
      expect(h.service.requested).toEqual([1, 2]);
      // page 1 again, drawn as high as before: no new content size is reported, the list still fills
      await h.refresh();
      await h.service.answer(10);
      // The earlier height of 300 still applies, so the refreshed page 1 leads to page 2 with no
      // new measurement; the refresh has also lifted the stop left by the failure.
      expect(h.service.requested).toEqual([1, 2, 1, 2]);
      await h.service.answer(2);
      // Ten refreshed rows and two from page 2 make 12; the rows from before the refresh are gone.
      expect(screen.getAllByText(/^row /)).toHaveLength(12);
    });
  });
});
