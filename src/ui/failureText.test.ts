/*
 * Checks which words reach the shopper, first from shownFailureText directly, then through
 * ToastUtils. The toast tests replace toast.show with a spy that does nothing and read its
 * recorded arguments, so the text is judged just where ToastUtils hands it over.
 */
import { shownFailureText } from './failureText';
import { ToastUtils } from './ToastUtils';
import { toast } from '../platform/toast';

describe('the text shown for a failure', () => {
  test.each<[string, unknown, string | undefined, string]>([
    ['its own message', '服务繁忙', undefined, '服务繁忙'],
    ['a failure the layer could not describe', '{}', '暂无数据', '网络不给力'],
    ['an empty message, with the caller fallback', '', '暂无数据', '暂无数据'],
    ['no message at all', undefined, undefined, '网络不给力'],
    ['a message that is not text', 42, undefined, '网络不给力'],
  ])('%s', (_name, msg, fallback, shown) => {
    expect(shownFailureText(msg, fallback)).toBe(shown);
  });

  test('a failure toast of an undescribed failure reads "网络不给力"', () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    ToastUtils.fail('{}');
    ToastUtils.fail('余额不足');
    expect(show.mock.calls).toEqual([
      ['网络不给力', 'fail'],
      ['余额不足', 'fail'],
    ]);
  });
});

describe('the text of a toast', () => {
  // The spy from the failure toast test is still in place here, and spying again would return it
  // with its two recorded calls, which would then precede the five expected texts.
  beforeEach(() => jest.restoreAllMocks());

  test('a text or a number is shown as it is; a boolean, a record or nothing shows nothing', () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    for (const message of ['已提交', 12.5, true, { msg: 'x' }, null]) ToastUtils.success(message);
    expect(show.mock.calls.map(([text]) => text)).toEqual(['已提交', '12.5', '', '', '']);
  });
});
