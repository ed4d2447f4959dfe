/*
 * Runs the latest-deals sheet through a first page that succeeds and one that fails. The fake
 * service holds the request, so each test decides when and how it ends; `fadeCovers` must run
 * after that and before checking that the loading view is gone. Navigation is replaced by a spy,
 * which shows what a pressed row hands over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import NewsDealPage from './NewsDealPage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { fadeCovers, renderSheet } from '../../testing/renderScreen';

const DEALS = '/Index/Zuixin';

let service: FakeService;

/**
 * Builds `count` rows whose ids differ by prefix: row 1 has id o1 and gid g1, so swapped arguments
 * to `toDetail` would show.
 */
const deals = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `o${i}`,
    gid: `g${i}`,
    thumb: '',
    market_price: '9.90',
    q_user: { username: `买家${i}` },
    q_end_time: '2024-05-01 10:00',
  }));

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('latest deals', () => {
  test('page 1 quiet, rows with buyer and saving; a short page ends paging; a row opens the detail', async () => {
    const toDetail = jest.spyOn(RouteHelper, 'toDetail').mockImplementation(() => undefined);
    renderSheet(NewsDealPage);
    expect(screen.getByText('最新交易')).toBeTruthy();
    expect(service.asked(DEALS)).toEqual([[{ page: 1 }, false]]);
    // Three rows count as a short page, so the end-of-list text is expected after this single
    // answer.
    await service.answer(DEALS, deals(3));
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('购买人:买家2')).toBeTruthy();
    expect(screen.getAllByText('节省')).toHaveLength(3);
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^购买人:买家1 市场价/));
    expect(toDetail).toHaveBeenCalledWith('g1', 'o1');
  });

  test('a failed page 1 uncovers the empty view with the message', async () => {
    renderSheet(NewsDealPage);
    await service.fail(DEALS, '服务繁忙');
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});
