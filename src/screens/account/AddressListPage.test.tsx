import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { AddressRecord } from '../../net/records';
import { alert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert/types';
import AddressListPage from './AddressListPage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

// Jest lifts this call above the imports, so the screen gets the mocked alert as well.
jest.mock('../../platform/alert', () => ({ alert: { alert: jest.fn() } }));

const LIST = '/User/Address/addrlist';
const DELETE = '/User/Address/deladdress';

const HOME: AddressRecord = {
  id: 3,
  shouhuoren: '张三',
  mobile: '13800138000',
  sheng: '广东省',
  shi: '深圳市',
  xian: '南山区',
  jiedao: '科技园1号',
  wechat: 'zhang3',
  qq: '10001',
  alipay: 'zhang@pay',
  default: 'Y',
};
/**
 * Differs from `HOME` in id, name, default mark and QQ but shares the address parts, so both cards
 * show the same joined address.
 */
const WORK: AddressRecord = { ...HOME, id: 4, shouhuoren: '李四', default: 'N', qq: '' };

let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof watchToasts>;
let toEditAddress: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = watchToasts();
  // Stubbed, so pressing add or edit opens nothing; the tests read the arguments instead.
  toEditAddress = jest.spyOn(RouteHelper, 'toEditAddress').mockImplementation(() => undefined);
  // Clears earlier calls too, so `answerAlert` cannot pick up an alert from a previous test.
  (alert.alert as jest.Mock).mockReset();
});

afterEach(() => {
  // Optional because a test that fails before creating its service leaves the variable unset.
  service?.restore();
  toasts.restore();
  toEditAddress.mockRestore();
  jest.useRealTimers();
});

/**
 * Waits for the first list request to be answered before a test looks at the screen.
 */
async function mount(successCallback?: (address: AddressRecord) => void) {
  const { navigation } = renderScreen(AddressListPage, { successCallback });
  await settle();
  return { goBack: navigation.goBack };
}

/** Presses the alert button with this text. */
function answerAlert(text: string) {
  // Takes the buttons, the third argument, from the latest alert, so a second press of delete is
  // answered on its own dialog. With no alert shown, the `find` call throws and the test fails.
  const buttons = (alert.alert as jest.Mock).mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

test('cards: "默认" only on the default address, the joined address, no QQ', async () => {
  service = fakeService({ [LIST]: [HOME, WORK] });
  await mount();
  expect(screen.getAllByText('默认')).toHaveLength(1);
  // Province, city, district and street are joined without separators, once for each of the two
  // cards.
  expect(screen.getAllByText('广东省深圳市南山区科技园1号')).toHaveLength(2);
  expect(screen.queryByText('10001')).toBeNull();
  expect(service.to(LIST)[0].overlay).toBe(false);
});

test('no addresses: "暂无收货地址" and "去添加", which opens the editor with a reload', async () => {
  service = fakeService({ [LIST]: [] });
  await mount();
  expect(screen.getByText('暂无收货地址')).toBeTruthy();
  fireEvent.press(screen.getByText('去添加'));
  expect(toEditAddress).toHaveBeenCalledWith(expect.any(Function));
  // The editor is stubbed, so the test itself calls the callback that the screen handed over.
  const reload = toEditAddress.mock.calls[0][0] as () => void;
  act(() => reload());
  await settle();
  // The first load runs without the overlay, the reload with it.
  expect(service.to(LIST).map((r) => r.overlay)).toEqual([false, true]);
});

test('a failed load shows the error text, still with "去添加"', async () => {
  service = fakeService({ [LIST]: new Refusal('服务繁忙') });
  await mount();
  expect(screen.getByText('服务繁忙')).toBeTruthy();
  expect(screen.getByText('去添加')).toBeTruthy();
});

describe('tapping a card', () => {
  test('hands the address to the caller, then closes', async () => {
    service = fakeService({ [LIST]: [HOME, WORK] });
    const chosen = jest.fn();
    const { goBack } = await mount(chosen);
    // Picks the second card, so handing over simply the first address would fail the test.
    fireEvent.press(screen.getByLabelText(/收货人:李四/));
    expect(chosen).toHaveBeenCalledWith(WORK);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('without a caller only closes', async () => {
    service = fakeService({ [LIST]: [HOME] });
    const { goBack } = await mount();
    fireEvent.press(screen.getByLabelText(/收货人:张三/));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('delete and edit', () => {
  test('delete asks first; "确定" deletes by id, says "删除成功" and reloads', async () => {
    service = fakeService({ [LIST]: [HOME], [DELETE]: '' });
    await mount();
    fireEvent.press(screen.getByLabelText('删除'));
    expect(alert.alert).toHaveBeenCalledWith('', '确定要删除收货地址吗？', expect.any(Array));
    answerAlert('取消');
    // Cancelling sends no delete request.
    expect(service.to(DELETE)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('删除'));
    answerAlert('确定');
    await settle();
    // The request's own parameters are the id alone, not the whole address.
    expect(service.to(DELETE)[0].own).toEqual({ id: 3 });
    expect(toasts.shown).toEqual(['success:删除成功']);
    // One request from mounting and one from the reload after the delete.
    expect(service.to(LIST)).toHaveLength(2);
  });

  test('a refused delete shows the service’s reason and reloads nothing', async () => {
    service = fakeService({ [LIST]: [HOME], [DELETE]: new Refusal('删除失败') });
    await mount();
    fireEvent.press(screen.getByLabelText('删除'));
    answerAlert('确定');
    await settle();
    expect(toasts.shown).toEqual(['fail:删除失败']);
    expect(screen.getByLabelText('删除')).toBeTruthy();
    // The one request is the load at mounting; a refused delete leaves the card in place.
    expect(service.to(LIST)).toHaveLength(1);
  });

  test('edit opens the editor with the card’s address', async () => {
    service = fakeService({ [LIST]: [HOME] });
    await mount();
    fireEvent.press(screen.getByLabelText('编辑'));
    // Adding passes only the reload callback; editing passes the card's record as well.
    expect(toEditAddress).toHaveBeenCalledWith(expect.any(Function), HOME);
  });
});
