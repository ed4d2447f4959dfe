/*
 * Checks the feedback and share-order screen on two levels: the refusal functions as plain calls
 * at their boundary lengths, and the rendered page for picture tiles, request bodies and outcomes.
 * The image picker is replaced by a spy that hands back a numbered picture at once, so each press
 * that gets through adds p1, p2 and so on. The counter and the spy are renewed before every test,
 * which keeps picture names predictable. Page tests set their service answers before mounting,
 * then settle after the press so the answer can arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../app/routes';
import { ImageBody } from '../../net/ImageBody';
import type { PickedImage } from '../../platform/imagePicker/types';
import { AppUtils } from '../../ui/AppUtils';
import { CommonUtils } from '../../ui/CommonUtils';
import FeedBackPage, { feedbackRefusal, shareOrderRefusal } from './FeedBackPage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

const SHARE = '/User/PrizeList/Addshaidan';
const FEEDBACK = '/User/PrizeList/Addfeedback';

/**
 * Exactly the minimum lengths, so taking away one character must turn a pass into a refusal.
 */
const TITLE_6 = '收到啦好开心';
const CONTENT_30 = '这是一段正好三十个字的晒单感言内容用来测试边界情况是否正确处';

let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof watchToasts>;
let picker: jest.SpyInstance;
/**
 * Counts the pictures handed out in the current test, which makes it the number in the next file
 * name.
 */
let picked = 0;

function picture(n: number): PickedImage {
  return { uri: `file:///p${n}.jpg`, fileName: `p${n}.jpg`, width: 100, height: 100 };
}

beforeEach(() => {
  jest.useFakeTimers();
  toasts = watchToasts();
  picked = 0;
  // The callback runs inside the press, so the new tile is there when fireEvent returns and no
  // waiting is needed. The real picker leaves time for other changes in between, which this spy
  // does not imitate.
  picker = jest.spyOn(AppUtils, 'showImagePicker').mockImplementation((callback) => {
    picked += 1;
    callback(picture(picked));
  });
});

afterEach(() => {
  // The tests of the refusal functions create no service, so this may still be undefined when they
  // run first.
  service?.restore();
  toasts.restore();
  picker.mockRestore();
  jest.useRealTimers();
});

function mount(params: RootStackParamList['FeedBackPage']) {
  const { navigation } = renderScreen(FeedBackPage, params);
  return { goBack: navigation.goBack };
}

/**
 * Presses are not checked for success: past the limit a press adds a toast and no picture.
 */
function addPictures(count: number) {
  for (let i = 0; i < count; i += 1) fireEvent.press(screen.getByLabelText('添加图片'));
}

describe('check rules', () => {
  // The rows fail one rule at a time, with the others met. The slice leaves 29 characters, one
  // short. Three emoji make a string length of 6 but count as 3 characters, so a check on length
  // would wrongly let them through.
  test.each([
    ['', CONTENT_30, 1, '请输入不少于6个字的标题'],
    ['收到啦好开', CONTENT_30, 1, '请输入不少于6个字的标题'],
    [TITLE_6, CONTENT_30.slice(0, 29), 1, '请输入不少于30个字的内容'],
    [TITLE_6, CONTENT_30, 0, '请至少选择一张图片'],
    [TITLE_6, CONTENT_30, 1, null],
    // Each emoji is one character to the shopper, though two code units.
    ['😀😀😀😀😀😀', CONTENT_30, 1, null],
    ['😀😀😀', CONTENT_30, 1, '请输入不少于6个字的标题'],
  ])('share order title %p, content %p, %p pictures → %p', (title, content, pictures, refusal) => {
    expect(shareOrderRefusal(title, content, pictures)).toBe(refusal);
  });

  test('the sample texts sit exactly on the boundary lengths', () => {
    // Array.from splits a string by code points, not code units. If someone edits a sample text,
    // this fails and points to the cause before the boundary rows confuse.
    expect(Array.from(TITLE_6)).toHaveLength(6);
    expect(Array.from(CONTENT_30)).toHaveLength(30);
  });

  // With both fields empty the contact message wins, which fixes the order of the two checks.
  test.each([
    ['', '内容', '联系方式不能为空'],
    ['', '', '联系方式不能为空'],
    ['qq 10001', '', '内容不能为空'],
    ['qq 10001', '好', null],
  ])('feedback %p / %p → %p', (title, content, refusal) => {
    expect(feedbackRefusal(title, content)).toBe(refusal);
  });
});

describe('picture tiles', () => {
  test('three at most: the add tile stays and then only says so; removing one makes room again', () => {
    service = fakeService();
    mount({ type: 'feedback' });
    addPictures(3);
    expect(screen.getAllByLabelText(/^查看图片/)).toHaveLength(3);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('添加图片'));
    // The fourth press leaves the picker's count at 3, so the limit is applied before the picker
    // opens and not just when a picture comes back.
    expect(picker).toHaveBeenCalledTimes(3);
    expect(toasts.shown).toEqual(['sad:最多上传三张图片']);

    fireEvent.press(screen.getByLabelText('删除图片2'));
    expect(screen.getAllByLabelText(/^查看图片/)).toHaveLength(2);
    // Two tiles are left, so the first press opens the picker for the fourth time and fills the
    // last place, while the second press is stopped by the limit. That is why the count below is 4
    // and not 5.
    addPictures(2);
    expect(picker).toHaveBeenCalledTimes(4);
    expect(screen.getAllByLabelText(/^查看图片/)).toHaveLength(3);
  });

  test('tapping a tile opens every picture in the viewer at that one', () => {
    const viewer = jest.spyOn(CommonUtils, 'showBigImages').mockImplementation(() => undefined);
    service = fakeService();
    mount({ type: 'feedback' });
    addPictures(2);
    fireEvent.press(screen.getByLabelText('查看图片2'));
    // Labels count from 1 and the viewer from 0, so 查看图片2 opens index 1. The list carries only the
    // uri of a picture, not its name or size.
    expect(viewer).toHaveBeenCalledWith(expect.anything(), 1, [{ uri: 'file:///p1.jpg' }, { uri: 'file:///p2.jpg' }]);
    viewer.mockRestore();
  });
});

describe('share order', () => {
  function fillShare() {
    fireEvent.changeText(screen.getByPlaceholderText('晒单主题,不少于6个字'), TITLE_6);
    fireEvent.changeText(screen.getByPlaceholderText('砍价感言,不少于30个字'), CONTENT_30);
  }

  test('posts the title, content, the order’s shopid and numbered photos, then calls back and closes', async () => {
    service = fakeService({ [SHARE]: '' });
    const successCallback = jest.fn();
    // id and shopid differ on purpose: the body's id must be 55, taken from shopid, and not 3.
    const { goBack } = mount({ type: 'shaidan', successCallback, id: 3, shopid: 55, status: 'S' });
    expect(screen.getByText('商品晒单')).toBeTruthy();
    expect(screen.queryByText('我们会尽快处理您的反馈情况,请留意我们的消息通知')).toBeNull();
    fillShare();
    addPictures(2);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    const [post] = service.to(SHARE);
    // The key order is compared as well, with the photos numbered from 0 after the text fields. So
    // photo1 is the second picture, p2.jpg.
    expect(Object.keys(post.own)).toEqual(['title', 'content', 'id', 'photo0', 'photo1']);
    expect(post.own.id).toBe('55');
    expect(post.own.photo1).toBeInstanceOf(ImageBody);
    expect((post.own.photo1 as ImageBody).name).toBe('p2.jpg');
    expect(toasts.shown).toEqual(['success:晒单成功']);
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('no picture: refused before any request', () => {
    service = fakeService();
    mount({ type: 'shaidan', shopid: 55 });
    fillShare();
    fireEvent.press(screen.getByText('确定'));
    // The form's own refusals use the sad toast, while a refusal from the service comes as fail,
    // so the prefix tells which side said no.
    expect(toasts.shown).toEqual(['sad:请至少选择一张图片']);
    expect(service.sent).toHaveLength(0);
  });

  test('opened from a link without an order: the empty id goes and the refusal is shown; the form stays', async () => {
    service = fakeService({ [SHARE]: new Refusal('订单不存在') });
    const { goBack } = mount({ type: 'shaidan' });
    fillShare();
    addPictures(1);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The missing shopid is sent as an empty text and is not dropped from the body.
    expect(service.to(SHARE)[0].own.id).toBe('');
    expect(toasts.shown).toEqual(['fail:订单不存在']);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('晒单主题,不少于6个字').props.value).toBe(TITLE_6);
  });
});

describe('feedback', () => {
  test('sent without pictures; "反馈成功" and close', async () => {
    service = fakeService({ [FEEDBACK]: '' });
    const { goBack } = mount({ type: 'feedback' });
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByText('我们会尽快处理您的反馈情况,请留意我们的消息通知')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式,建议填写QQ号/手机号'), '10001');
    fireEvent.changeText(screen.getByPlaceholderText('您想提出的意见...'), '好用');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The exact match also shows that no photo keys are sent when no picture was added.
    expect(service.to(FEEDBACK)[0].own).toEqual({ title: '10001', content: '好用' });
    expect(toasts.shown).toEqual(['success:反馈成功']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows its message and the screen stays', async () => {
    service = fakeService({ [FEEDBACK]: new Refusal('网络连接超时', -1) });
    const { goBack } = mount({ type: 'feedback' });
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式,建议填写QQ号/手机号'), '10001');
    fireEvent.changeText(screen.getByPlaceholderText('您想提出的意见...'), '好用');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(toasts.shown).toEqual(['fail:网络连接超时']);
    expect(goBack).not.toHaveBeenCalled();
  });
});
