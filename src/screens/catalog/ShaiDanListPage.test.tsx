import { render, screen } from '@testing-library/react-native';
import React from 'react';

import ShaiDanListPage from './ShaiDanListPage';
import { fadeCovers, fakeService, type FakeService } from './testing/fakeService';

jest.mock('../../platform/statusBar', () => ({
  statusBar: { setHidden: jest.fn(), setTranslucent: jest.fn(), setBackgroundColor: jest.fn(), setBarStyle: jest.fn() },
}));

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService('getShaidanList');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('share-order list', () => {
  test.each([
    ['77', '我的晒单', [1, undefined, '77', false]],
    ['', '晒单', [1, undefined, undefined, false]],
  ])('uid %p: titled %s, asks with %p', async (uid, title, args) => {
    render(
      <ShaiDanListPage
        navigation={{ goBack: jest.fn() } as never}
        route={{ key: 'ShaiDanListPage-1', name: 'ShaiDanListPage', params: { uid } } as never}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(service.argsOf('getShaidanList')).toEqual([args]);
    await service.answer('getShaidanList', [
      { sd_id: 1, sd_time: 't1', sd_username: '小王', sd_title: '很满意', sd_content: '好', sd_photolist: [] },
    ]);
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('很满意')).toBeTruthy();
  });
});
