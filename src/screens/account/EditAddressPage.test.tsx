/*
 * Drives the address editor through its rendered form and checks the order of the save checks, the
 * request body for adding and editing, and what an answer does once the screen is gone. A test
 * creates its fake service first, mounts the page, fills fields by their placeholder text and
 * presses the confirm button. The service, the toast recorder and the city picker spy are module
 * variables, so that the hooks can undo them afterwards. The spy answers at once, so one press
 * fills the whole region.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AddressRecord } from '../../net/records';
import { CommonUtils } from '../../ui/CommonUtils';
import EditAddressPage from './EditAddressPage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

const ADD = '/User/Address';
const EDIT = '/User/Address/AddressEdit';

/**
 * The 'Y' and the empty qq give the edit test something to change: the switch must turn into 'N'
 * and a typed qq must appear in the body.
 */
const SAVED: AddressRecord = {
  id: 7,
  shouhuoren: '张三',
  mobile: '13800138000',
  sheng: '广东省',
  shi: '深圳市',
  xian: '南山区',
  jiedao: '科技园1号',
  wechat: 'zhang3',
  qq: '',
  alipay: 'zhang@pay',
  default: 'Y',
};

/**
 * Assigned inside the tests, since the prepared answers differ; afterEach restores the one set
 * last.
 */
let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof watchToasts>;
let chooseCity: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = watchToasts();
  // The picker reports a turn of its wheels through the callback the editor hands it.
  chooseCity = jest.spyOn(CommonUtils, 'showChooseCity').mockImplementation((_sure, onValueChange) => {
    onValueChange?.({ province: '浙江省', city: '杭州市', area: '西湖区' });
  });
});

afterEach(() => {
  service?.restore();
  toasts.restore();
  chooseCity.mockRestore();
  jest.useRealTimers();
});

/**
 * Without a bean the page opens in add mode; passing SAVED puts it in edit mode.
 */
function mount(bean?: AddressRecord) {
  const successCallback = jest.fn();
  const { navigation } = renderScreen(EditAddressPage, { successCallback, bean });
  return { successCallback, goBack: navigation.goBack };
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** Fills the form field by field, stopping before `stopAt`, and presses "确定". */
function fillUpTo(
  stopAt: 'name' | 'mobile' | 'region' | 'street' | 'wechat' | 'none',
  mobile = '13912345678',
) {
  // The steps follow the order of checkForm, so stopping before one leaves that field as the first
  // to fail. The region step finds its row by the placeholder text, which is shown only while no
  // region is chosen, so this helper suits a new address and not an edit.
  const steps: [string, () => void][] = [
    ['name', () => type('请输入姓名', '李四')],
    ['mobile', () => type('请输入手机号', mobile)],
    ['region', () => fireEvent.press(screen.getByText('请选择城市地址'))],
    ['street', () => type('请输入详细地址', '文三路2号')],
    ['wechat', () => type('请输入微信账号', 'lisi')],
  ];
  // 'none' matches no step, so the loop runs to its end. With 'region', name and mobile are filled
  // while region, street and wechat stay empty.
  for (const [name, step] of steps) {
    if (name === stopAt) break;
    step();
  }
  fireEvent.press(screen.getByText('确定'));
}

describe('save checks, in order', () => {
  test.each([
    ['name', '收货人姓名不能为空'],
    ['mobile', '请输入手机号'],
    ['region', '地址不能为空'],
    ['street', '详细地址不能为空'],
    ['wechat', '微信号不能为空'],
  ] as const)('missing %s → %s, nothing sent', (missing, toast) => {
    service = fakeService();
    mount();
    fillUpTo(missing);
    // With the name missing the later fields are empty too, so a check that did not stop the save
    // would add further toasts to this list.
    expect(toasts.shown).toEqual([`fail:${toast}`]);
    expect(service.sent).toHaveLength(0);
  });

  test('an invalid mobile number shows the check’s own text', () => {
    service = fakeService();
    mount();
    // The region is left empty as well, so the single toast also shows that a bad mobile number
    // ends the checks before the region's turn.
    fillUpTo('region', '12345');
    expect(toasts.shown).toEqual(['fail:请输入正确的手机号']);
  });
});

describe('what postAddress sends', () => {
  test('adding: "添加地址", the switch starts on, no id and no empty optional fields', async () => {
    service = fakeService({ [ADD]: '' });
    const { successCallback, goBack } = mount();
    expect(screen.getByText('添加地址')).toBeTruthy();
    fillUpTo('none');
    await settle();
    expect(service.to(ADD)).toHaveLength(1);
    expect(service.to(ADD)[0].own).toEqual({
      sheng: '浙江省',
      shouhuoren: '李四',
      shi: '杭州市',
      xian: '西湖区',
      jiedao: '文三路2号',
      mobile: '13912345678',
      wechat: 'lisi',
      default: 'Y',
    });
    // toEqual ignores both key order and keys whose value is undefined, so the key list is
    // compared separately. A qq present but undefined would pass above and fail here.
    expect(Object.keys(service.to(ADD)[0].own)).toEqual([
      'sheng',
      'shouhuoren',
      'shi',
      'xian',
      'jiedao',
      'mobile',
      'wechat',
      'default',
    ]);
    expect(toasts.shown).toEqual(['success:添加成功']);
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('editing: starts with the address, sends its id to the edit path; switch off sends "N"', async () => {
    service = fakeService({ [EDIT]: '' });
    const { successCallback } = mount(SAVED);
    expect(screen.getByText('编辑地址')).toBeTruthy();
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入详细地址').props.value).toBe('科技园1号');
    // The picker opens at the address's own region.
    fireEvent.press(screen.getByText('广东省深圳市南山区'));
    // The spy keeps the arguments of the call, so the old region is seen here although the
    // callback has already moved the form on to 浙江省, 杭州市, 西湖区, which the body below carries.
    expect(chooseCity).toHaveBeenCalledWith(null, expect.any(Function), '广东省', '深圳市', '南山区');
    fireEvent(screen.getByLabelText('设为默认'), 'valueChange', false);
    type('(选填)请输入QQ账号', '10001');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(service.to(ADD)).toHaveLength(0);
    expect(service.to(EDIT)[0].own).toEqual({
      sheng: '浙江省',
      id: 7,
      shouhuoren: '张三',
      shi: '杭州市',
      xian: '西湖区',
      jiedao: '科技园1号',
      mobile: '13800138000',
      wechat: 'zhang3',
      qq: '10001',
      alipay: 'zhang@pay',
      default: 'N',
    });
    expect(toasts.shown).toEqual(['success:修改成功']);
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  test('a refused save shows the service’s reason and keeps the editor open with its contents', async () => {
    service = fakeService({ [ADD]: new Refusal('收货地址最多添加5个') });
    const { successCallback, goBack } = mount();
    fillUpTo('none');
    await settle();
    expect(toasts.shown).toEqual(['fail:收货地址最多添加5个']);
    expect(successCallback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('李四');
  });
});

describe('an answer after the shopper has left', () => {
  function leaveWhileSaving(): { successCallback: jest.Mock; goBack: jest.Mock } {
    // The hold option leaves the request open, so the test decides when it is answered and how.
    service = fakeService({}, { hold: true });
    const successCallback = jest.fn();
    const { navigation, unmount } = renderScreen(EditAddressPage, { successCallback });
    fillUpTo('none');
    unmount();
    return { successCallback, goBack: navigation.goBack };
  }

  test('a save taken is still reported and the list told, but the closed editor goes back no more', async () => {
    const { successCallback, goBack } = leaveWhileSaving();
    // The success toast and successCallback hang on the save promise itself, while goBack sits in
    // a callback given to request. The expectations below tell the two apart.
    await service.answer(ADD, '');
    expect(toasts.shown).toEqual(['success:添加成功']);
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('a refusal says nothing to a shopper who has left', async () => {
    const { successCallback, goBack } = leaveWhileSaving();
    // The refusal toast sits in request's failure callback, so it stays unsaid here, unlike in the
    // refused save above, where the editor is still mounted.
    await service.fail(ADD, '收货地址最多添加5个');
    expect(toasts.shown).toEqual([]);
    expect(successCallback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
