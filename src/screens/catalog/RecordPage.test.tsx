/*
 * Checks the browse record over two pages and on a failed first load. Rows are numbered on from
 * page to page, so the tests can tell whether a label depends on a row's place in the whole list
 * or in its own page. Requests stay held until `answer` or `fail` is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import RecordPage from './RecordPage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { fadeCovers, renderScreen } from '../../testing/renderScreen';

const VISITORS = '/Index/ShopDetail/RecordList';

let service: FakeService;

/**
 * `from` continues the numbering: `visitors(5, 10)` gives 访客10 to 访客14.
 */
const visitors = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({
    uphoto: '',
    username: `访客${from + i}`,
    ip: `10.0.0.${from + i}`,
    surplus_price: from + i,
  }));

const mount = () => renderScreen(RecordPage, { id: 'o9' });

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('browse record', () => {
  test('"最近" marks only the first row of the whole list; rows of page 2 all say "刚刚"', async () => {
    mount();
    expect(screen.getByText('浏览记录')).toBeTruthy();
    expect(service.asked(VISITORS)).toEqual([[{ page: 1, id: 'o9' }, false]]);
    // Ten rows leave paging open, so reaching the end asks for page 2, now with the flag true.
    await service.answer(VISITORS, visitors(10, 0));
    fadeCovers();
    expect(screen.getAllByText('最近')).toHaveLength(1);
    fireEvent(screen.getByTestId('record-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(service.asked(VISITORS)[1]).toEqual([{ page: 2, id: 'o9' }, true]);
    await service.answer(VISITORS, visitors(5, 10));
    expect(screen.getByText('访客14')).toBeTruthy();
    expect(screen.getAllByText('最近')).toHaveLength(1);
    // 10 + 5 rows make 15; one carries "最近", which leaves 14 with "刚刚". A label chosen per page
    // would give 2 and 13.
    expect(screen.getAllByText('刚刚')).toHaveLength(14);
  });

  test('a failed page 1 ends the loading view on the empty view with the message', async () => {
    mount();
    await service.fail(VISITORS, '网络不给力');
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('网络不给力')).toBeTruthy();
  });
});
