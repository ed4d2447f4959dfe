/*
 * Loads the share-order list with and without a shopper's uid and checks that title and request
 * agree, then that an answered row replaces the loading view.
 */
import { screen } from '@testing-library/react-native';

import ShaiDanListPage from './ShaiDanListPage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { fadeCovers, renderScreen } from '../../testing/renderScreen';

const SHARES = '/Index/Shaidan';

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('share-order list', () => {
  // Each row gives the route's uid, the title and the request's own fields. Without a uid the
  // field must be absent altogether, because the page passes undefined in place of an empty one.
  test.each([
    ['77', '我的晒单', { page: 1, uid: '77' }],
    ['', '晒单', { page: 1 }],
  ])('uid %p: titled %s, asks with %p', async (uid, title, own) => {
    renderScreen(ShaiDanListPage, { uid });
    expect(screen.getByText(title)).toBeTruthy();
    expect(service.asked(SHARES)).toEqual([[own, false]]);
    await service.answer(SHARES, [
      { sd_id: 1, sd_time: 't1', sd_username: '小王', sd_title: '很满意', sd_content: '好', sd_photolist: [] },
    ]);
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('很满意')).toBeTruthy();
  });
});
