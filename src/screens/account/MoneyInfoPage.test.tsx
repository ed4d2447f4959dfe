/*
 * Checks the balance screen: the figures come from the session user, while the two record lists
 * come from the fake service. The user is therefore set before mounting, and mounting runs the
 * timers that bring up the second tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { replaceUser } from '../../state/session';
import MoneyInfoPage from './MoneyInfoPage';
import { fakeService } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';

jest.mock('../../platform/config', () => ({
  config: { settings: { baseUrl: 'http://svc', webUrl: 'http://web', secretKey: 'k', versionCode: 1 } },
}));

const RECORDS = '/User/Accountlist';

let service: ReturnType<typeof fakeService>;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  service?.restore();
  jest.restoreAllMocks();
  replaceUser(undefined);
  jest.useRealTimers();
});

async function mount() {
  renderScreen(MoneyInfoPage);
  // The tab that is not shown mounts a moment later.
  act(() => {
    jest.advanceTimersByTime(1);
  });
  await settle();
}

test('the balances as held, their total, and both record tabs loading page 1 at once', async () => {
  service = fakeService({
    // Answers by the requested type, so each tab gets its own row. The row's type gives the sign
    // shown: '-1' with 5 reads -5, '1' with 1000 reads +1000.
    [RECORDS]: (own: Record<string, unknown>) =>
      own.type === 0
        ? [{ content: '订单支付', time: '2026-01-02', type: '-1', money: '5', pay: '砍币' }]
        : [{ content: '注册奖励', time: '2026-01-01', type: '1', money: '1000', pay: '购物币' }],
  });
  replaceUser({ uid: 1, token: 't', money: '10.5', coin: '0', score: '2' });
  await mount();
  // The balances are strings but are summed as numbers: 10.5 + 0 + 2 = 12.5.
  expect(screen.getByTestId('balance-total').props.children).toBe('12.5');
  expect(screen.getByText('余额合计')).toBeTruthy();
  expect(screen.getByText('10.5')).toBeTruthy();
  expect(service.to(RECORDS).map((r) => r.own)).toEqual([
    { page: 1, type: 0 },
    { page: 1, type: 1 },
  ]);
  expect(screen.getByText('-5砍币')).toBeTruthy();
  // The income tab is loaded though not shown (hidden from accessibility until chosen).
  expect(screen.getByText('+1000购物币', { includeHiddenElements: true })).toBeTruthy();
});

test('without a user every figure reads "0.00"; "余额说明" opens the explanation page', async () => {
  service = fakeService({ [RECORDS]: [] });
  const toWeb = jest.spyOn(RouteHelper, 'toWeb').mockImplementation(() => undefined);
  await mount();
  // Four matches are the three balances and their total.
  expect(screen.getAllByText('0.00')).toHaveLength(4);
  fireEvent.press(screen.getByText('余额说明'));
  // The mocked webUrl and baseUrl differ, so this also shows which of them the address is built
  // from.
  expect(toWeb).toHaveBeenCalledWith('http://web/mobile/article/article?flag=119');
});
