import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import RecordPage from './RecordPage';
import { fadeCovers, fakeService, type FakeService } from './testing/fakeService';

jest.mock('../../platform/statusBar', () => ({
  statusBar: { setHidden: jest.fn(), setTranslucent: jest.fn(), setBackgroundColor: jest.fn(), setBarStyle: jest.fn() },
}));

let service: FakeService;

const visitors = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => ({
    uphoto: '',
    username: `访客${from + i}`,
    ip: `10.0.0.${from + i}`,
    surplus_price: from + i,
  }));

function mount() {
  render(
    <RecordPage
      navigation={{ goBack: jest.fn() } as never}
      route={{ key: 'RecordPage-1', name: 'RecordPage', params: { id: 'o9' } } as never}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService('getRecordList');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('browse record', () => {
  test('"最近" marks only the first row of the whole list; rows of page 2 all say "刚刚"', async () => {
    mount();
    expect(screen.getByText('浏览记录')).toBeTruthy();
    expect(service.argsOf('getRecordList')).toEqual([[1, 'o9', false]]);
    await service.answer('getRecordList', visitors(10, 0));
    fadeCovers();
    expect(screen.getAllByText('最近')).toHaveLength(1);
    fireEvent(screen.getByTestId('record-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(service.argsOf('getRecordList')[1]).toEqual([2, 'o9', true]);
    await service.answer('getRecordList', visitors(5, 10));
    expect(screen.getByText('访客14')).toBeTruthy();
    expect(screen.getAllByText('最近')).toHaveLength(1);
    expect(screen.getAllByText('刚刚')).toHaveLength(14);
  });

  test('a failed page 1 ends the loading view on the empty view with the message', async () => {
    mount();
    await service.fail('getRecordList', '网络不给力');
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('网络不给力')).toBeTruthy();
  });
});
