import { payment } from './index';

describe('Android until the payment SDKs are bound', () => {
  test('both hand-offs report a plain failure', async () => {
    await expect(payment.alipay('x')).resolves.toMatchObject({ resultStatus: '4000' });
    await expect(payment.wechatPay({})).resolves.toMatchObject({ errCode: -1 });
  });
});
