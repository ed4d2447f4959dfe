/*
 * Mounts the message page against a fake service that holds each request until the test answers
 * it, then follows one visit from loading to opening a notice, reaching the list's end and pulling
 * to refresh. Each `asked` entry pairs a request's own fields with its overlay flag, so the first
 * load and the pull can be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import MessagePage from './MessagePage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { fadeCovers, renderScreen } from '../../testing/renderScreen';

const NOTICES = '/Index/Notice';

let service: FakeService;

const notices = Array.from({ length: 12 }, (_, i) => ({
  title: `通知${i}`,
  posttime: `2024-05-${10 + i}`,
  description: `内容${i}`,
  url: `http://shop.test/notice/${i}`,
}));

beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('message centre', () => {
  test('cards open their page with "查看详情>"; a pull asks again, the end asks nothing', async () => {
    const toWeb = jest.spyOn(RouteHelper, 'toWeb').mockImplementation(() => undefined);
    renderScreen(MessagePage);
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(service.asked(NOTICES)).toEqual([[{}, false]]);
    await service.answer(NOTICES, notices);
    fadeCovers();
    fireEvent.press(screen.getByText('内容1'));
    expect(toWeb).not.toHaveBeenCalled();
    // Index 1 picks the second card's link, so the address must end in /1. The press on that
    // card's text just before must have opened nothing.
    fireEvent.press(screen.getAllByText('查看详情>')[1]);
    expect(toWeb).toHaveBeenCalledWith('http://shop.test/notice/1');

    fireEvent(screen.getByTestId('message-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(service.to(NOTICES)).toHaveLength(1);
    const list = screen.getByTestId('message-list');
    // The async `act` lets promise work started by the refresh settle before the requests are
    // compared.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(service.asked(NOTICES)).toEqual([
      [{}, false],
      [{}, true],
    ]);
  });
});
