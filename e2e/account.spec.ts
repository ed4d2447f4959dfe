import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, type Service } from './support/fixtures';
import { ROOT } from './support/webBuild';

// The account screens against the stand-in service: registration and password reset, addresses (also from an
// order's status screen), share orders and feedback with pictures, the cache, logout, and how the main screens look.

const DEMO = { mobile: '13800138000', password: '123456', name: '演示用户' };
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-account';
/** Pictures to upload: the app's own drawings. */
const PICTURES = ['quenloLunBo', 'guide_01'].map((key) => join(ROOT, 'res', 'image', `${key}.png`));
const SHARE_TITLE = '收到啦好开心';
const SHARE_CONTENT = '东西收到了，包装很好，和描述的一样，砍价过程也很有意思，推荐大家试试看';

/** Elements of the screen on top: the screens below it stay in the page, hidden. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Waits for the page's clock to enter a new second. Opening a route is refused within the clock second of the
 * previous one (the double-tap guard), so a journey moving on quickly waits for the next second first.
 */
async function nextSecond(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 1020 - (Date.now() % 1000))));
}

/** Taps a control that opens another screen, once the screen holding it is up and a new second has begun. */
async function open(page: Page, control: Locator): Promise<void> {
  await expect(shown(control)).toBeVisible();
  await nextSecond(page);
  await shown(control).click();
}

async function alertButton(page: Page, name: string): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name, exact: true }).click();
}

async function smsCode(request: APIRequestContext, service: Service, mobile: string): Promise<string> {
  const response = await request.get(`${service.url}/__sandbox/sms?mobile=${mobile}`);
  const body = (await response.json()) as { code: number; data?: { code?: string } };
  expect(body.code).toBe(0);
  return String(body.data?.code);
}

async function mineTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
}

async function openLogin(page: Page): Promise<void> {
  await mineTab(page);
  await open(page, page.getByRole('button', { name: '登录' }));
  await expect(shown(page.getByPlaceholder('请输入登录密码'))).toBeVisible();
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await shown(page.getByPlaceholder('请输入您的手机号')).fill(mobile);
  await shown(page.getByPlaceholder('请输入登录密码')).fill(password);
  await shown(page.getByRole('button', { name: '登录' })).click();
  await expect(shown(page.getByText(/^ID:316200\d+$/))).toBeVisible();
}

/** Signed in as the demo shopper, on the mine page. */
async function asDemo(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, DEMO.mobile, DEMO.password);
  await expect(shown(page.getByText(DEMO.name))).toBeVisible();
}

/** Adds pictures through the photo chooser's library button, which opens the browser's file input. */
async function addPictures(page: Page, files: string[]): Promise<void> {
  for (const [i, file] of files.entries()) {
    await shown(page.getByRole('button', { name: '添加图片' })).click();
    await expect(page.getByRole('alert', { name: '上传头像' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await alertButton(page, '从手机相册选择');
    await (await chooser).setFiles(file);
    await expect(shown(page.getByRole('button', { name: `查看图片${i + 1}` }))).toBeVisible();
  }
}

type Recorder = { quenloUploads?: number[][] };

/**
 * Keeps the bodies the page sends to the share-order address from now on. The app builds its multipart body as
 * a Blob, which the browser does not hand to Playwright, so the page's own fetch keeps a copy.
 */
async function recordUploads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Recorder & { fetch: typeof fetch };
    w.quenloUploads = [];
    const original = w.fetch.bind(window);
    w.fetch = async (input, init) => {
      if (String(input).includes('/User/PrizeList/Addshaidan') && init?.body instanceof Blob)
        w.quenloUploads!.push([...new Uint8Array(await init.body.arrayBuffer())]);
      return original(input, init);
    };
  });
}

async function recordedUpload(page: Page): Promise<Buffer> {
  const bodies = await page.evaluate(() => (window as unknown as Recorder).quenloUploads ?? []);
  expect(bodies).toHaveLength(1);
  return Buffer.from(bodies[0]);
}

/** The width and height of every JPEG in a request body (its start-of-frame marker), in order. */
function jpegSizes(body: Buffer): { width: number; height: number }[] {
  const sizes: { width: number; height: number }[] = [];
  for (let at = body.indexOf(Buffer.from([0xff, 0xd8, 0xff])); at >= 0;) {
    let i = at + 2;
    while (i + 9 < body.length && body[i] === 0xff) {
      const marker = body[i + 1];
      if (marker >= 0xc0 && marker <= 0xc3) {
        sizes.push({ height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) });
        break;
      }
      i += 2 + body.readUInt16BE(i + 2);
    }
    at = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]), at + 3);
  }
  return sizes;
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let toasts and slides finish so the picture shows the screen at rest.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test.beforeEach(async ({ request, service }) => {
  // Every journey starts from the seeded data, whatever the one before it changed.
  const reset = await request.post(`${service.url}/__sandbox/reset`, { data: {} });
  expect(((await reset.json()) as { code: number }).code).toBe(0);
});

test.describe('registration and passwords', () => {
  /** The SMS step: number, code read from the service, "下一步". */
  async function proveNumber(page: Page, request: APIRequestContext, service: Service, mobile: string) {
    await shown(page.getByPlaceholder('请输入您的手机号')).fill(mobile);
    await shown(page.getByRole('button', { name: '获取验证码' })).click();
    await expect(page.getByText('验证码已发送,5分钟内有效')).toBeVisible();
    // The button counts down and cannot be pressed meanwhile.
    const counting = shown(page.getByRole('button', { name: /^\d+S$/ }));
    await expect(counting).toBeVisible();
    await expect(counting).toBeDisabled();
    await shown(page.getByPlaceholder('请输入验证码')).fill(await smsCode(request, service, mobile));
    await open(page, page.getByRole('button', { name: '下一步' }));
  }

  async function setPassword(page: Page, password: string) {
    await shown(page.getByPlaceholder('请输入密码')).fill(password);
    await shown(page.getByPlaceholder('请再次输入密码')).fill(password);
    await shown(page.getByRole('button', { name: '确认' })).click();
  }

  /** Only the login screen is left of the flow. */
  async function expectBackOnLogin(page: Page) {
    await expect(shown(page.getByPlaceholder('请输入登录密码'))).toBeVisible();
    await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0);
    await expect(page.getByPlaceholder('请再次输入密码')).toHaveCount(0);
  }

  test('register a new number, set a password, land on login with "注册成功" and log in', async ({
    page,
    request,
    service,
  }) => {
    const mobile = '13712345678';
    await openLogin(page);
    await open(page, page.getByRole('button', { name: '手机号快速注册' }));
    await expect(shown(page.getByRole('heading', { name: '注册' }))).toBeVisible();
    await expect(shown(page.getByText('我已阅读并同意'))).toBeVisible();

    await proveNumber(page, request, service, mobile);
    await expect(shown(page.getByRole('heading', { name: '设置密码' }))).toBeVisible();
    await shown(page.getByPlaceholder('请输入密码')).fill('abc12');
    await shown(page.getByPlaceholder('请再次输入密码')).fill('abc12');
    await shown(page.getByRole('button', { name: '确认' })).click();
    await expect(page.getByText('请输入不少于6位数的密码')).toBeVisible();
    await setPassword(page, 'abc123');

    await expect(page.getByText('注册成功')).toBeVisible();
    await expectBackOnLogin(page);
    await logIn(page, mobile, 'abc123');
    await expect(shown(page.getByText(`用户${mobile.slice(-4)}`))).toBeVisible();
  });

  test('reset a password the same way ("重置成功") and log in with the new one', async ({ page, request, service }) => {
    await openLogin(page);
    await open(page, page.getByRole('link', { name: '找回密码?' }).or(page.getByRole('button', { name: '找回密码?' })));
    await expect(shown(page.getByRole('heading', { name: '找回密码' }))).toBeVisible();
    await expect(page.getByText('我已阅读并同意')).toHaveCount(0);

    await proveNumber(page, request, service, DEMO.mobile);
    await expect(shown(page.getByPlaceholder('请再次输入密码'))).toBeVisible();
    await setPassword(page, 'n3wPass!');

    await expect(page.getByText('重置成功')).toBeVisible();
    await expectBackOnLogin(page);
    await shown(page.getByPlaceholder('请输入您的手机号')).fill(DEMO.mobile);
    await shown(page.getByPlaceholder('请输入登录密码')).fill(DEMO.password);
    await shown(page.getByRole('button', { name: '登录' })).click();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await logIn(page, DEMO.mobile, 'n3wPass!');
  });
});

test.describe('addresses', () => {
  test('add an address with the wheel picker, see its card, edit it, delete it', async ({ page }) => {
    await asDemo(page);
    await open(page, page.getByRole('button', { name: '收货地址' }));
    await expect(shown(page.getByRole('button', { name: `收货人:${DEMO.name}` }))).toBeVisible();

    await open(page, page.getByRole('button', { name: '添加' }));
    await expect(shown(page.getByRole('heading', { name: '添加地址' }))).toBeVisible();
    await shown(page.getByPlaceholder('请输入姓名')).fill('王五');
    await shown(page.getByPlaceholder('请输入手机号')).fill('13911112222');

    const region = shown(page.getByRole('button', { name: '地址', exact: true }));
    await region.click();
    await expect(page.getByText('城市选择')).toBeVisible();
    // The picker reports its start at once: the first province, its first city and district.
    await expect(region).toHaveText(/^地址北京市北京市东城区$/);
    // Hovering waits until the panel has finished sliding up.
    await page.getByTestId('city-picker-province').hover();
    await page.mouse.wheel(0, 120);
    // Three rows down: the fourth province, whose city and district wheels start again at their first entry.
    await expect(region).toHaveText(/^地址山西省太原市小店区$/);
    await page.getByTestId('city-panel').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('城市选择')).toHaveCount(0);

    await shown(page.getByPlaceholder('请输入详细地址')).fill('迎泽大街1号');
    await shown(page.getByPlaceholder('请输入微信账号')).fill('wangwu');
    await shown(page.getByRole('button', { name: '确定' })).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    const card = shown(page.getByRole('button', { name: '收货人:王五' }));
    await expect(card).toContainText('山西省太原市小店区迎泽大街1号');
    // Added with the switch on, it is now the default and the old default lost its tag.
    await expect(card.getByText('默认')).toBeVisible();
    await expect(shown(page.getByText('默认', { exact: true }))).toHaveCount(1);

    await open(page, card.getByRole('button', { name: '编辑' }));
    await expect(shown(page.getByRole('heading', { name: '编辑地址' }))).toBeVisible();
    await expect(shown(page.getByPlaceholder('请输入详细地址'))).toHaveValue('迎泽大街1号');
    await shown(page.getByPlaceholder('请输入详细地址')).fill('迎泽大街88号');
    await shown(page.getByRole('button', { name: '确定' })).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(card).toContainText('山西省太原市小店区迎泽大街88号');

    await card.getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('alert', { name: '确定要删除收货地址吗？' })).toBeVisible();
    await alertButton(page, '确定');
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: `收货人:${DEMO.name}` }))).toBeVisible();
  });

  test('from an order in state A, pick the address and "确认信息"', async ({ page }) => {
    await asDemo(page);
    await open(page, page.getByRole('button', { name: '购物订单' }));
    await shown(page.getByRole('tab', { name: '已付款' })).click();
    await open(page, page.getByRole('link', { name: '确认地址>' }));
    // The status screen belongs to the orders part of the app; it shows the order's address step.
    const confirm = shown(page.getByRole('button', { name: '确认信息' }));
    await expect(confirm).toBeVisible();

    const choose = shown(page.getByRole('link', { name: '前往添加' }).or(page.getByRole('link', { name: '修改' })));
    await open(page, choose.first());
    await expect(shown(page.getByRole('heading', { name: '收货地址' }))).toBeVisible();
    await shown(page.getByRole('button', { name: `收货人:${DEMO.name}` })).click();

    await expect(shown(page.getByText('广东省深圳市南山区科技园路1号', { exact: false }))).toBeVisible();
    await confirm.click();
    await expect(shown(page.getByRole('button', { name: '确认信息' }))).toHaveCount(0);
    await expect(shown(page.getByText('等待发货')).first()).toBeVisible();
  });
});

test.describe('share orders and feedback', () => {
  test('post a share order with two pictures from an order in state S; the order reaches "已完成"', async ({
    page,
  }) => {
    await asDemo(page);
    await open(page, page.getByRole('button', { name: '购物订单' }));
    await shown(page.getByRole('tab', { name: '已付款' })).click();
    const rows = shown(page.getByRole('link', { name: '去晒单>' }));
    await expect(rows.first()).toBeVisible();
    // Two orders wait for a share order; only the one the service has cleared offers "晒单".
    let found = false;
    for (let i = 0; i < (await rows.count()) && !found; i += 1) {
      await open(page, rows.nth(i));
      const share = shown(page.getByRole('button', { name: '晒单', exact: true }));
      await expect(share.or(shown(page.getByText('审核中')))).toBeVisible();
      if (await share.count()) {
        found = true;
        await open(page, share);
      } else {
        await shown(page.getByRole('button', { name: '返回' })).click();
      }
    }
    expect(found).toBe(true);

    await expect(shown(page.getByRole('heading', { name: '商品晒单' }))).toBeVisible();
    await shown(page.getByPlaceholder('晒单主题,不少于6个字')).fill(SHARE_TITLE);
    await shown(page.getByPlaceholder('砍价感言,不少于30个字')).fill('太短了');
    await shown(page.getByRole('button', { name: '确定' })).click();
    await expect(page.getByText('请输入不少于30个字的内容')).toBeVisible();
    await shown(page.getByPlaceholder('砍价感言,不少于30个字')).fill(SHARE_CONTENT);
    await addPictures(page, PICTURES);
    await recordUploads(page);
    await shown(page.getByRole('button', { name: '确定' })).click();

    await expect(page.getByText('晒单成功')).toBeVisible();
    // the two PNG drawings (750 × 320 and 750 × 1334) went up reduced to fit 400 × 400, as JPEG
    expect(jpegSizes(await recordedUpload(page))).toEqual([
      { width: 400, height: 171 },
      { width: 225, height: 400 },
    ]);
    await expect(page.getByRole('heading', { name: '商品晒单' })).toHaveCount(0);
    await expect(shown(page.getByText('已完成')).first()).toBeVisible();
    await expect(shown(page.getByText('等待晒单'))).toHaveCount(0);
  });

  test('send feedback with one picture', async ({ page }) => {
    await asDemo(page);
    await open(page, page.getByRole('button', { name: '意见反馈' }));
    await expect(shown(page.getByRole('heading', { name: '意见反馈' }))).toBeVisible();
    await shown(page.getByRole('button', { name: '确定' })).click();
    await expect(page.getByText('联系方式不能为空')).toBeVisible();
    await shown(page.getByPlaceholder('请输入联系方式,建议填写QQ号/手机号')).fill('QQ 10001');
    await shown(page.getByPlaceholder('您想提出的意见...')).fill('希望多上一些新品');
    await addPictures(page, PICTURES.slice(0, 1));
    await shown(page.getByRole('button', { name: '确定' })).click();
    await expect(page.getByText('反馈成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    await expect(shown(page.getByText(DEMO.name))).toBeVisible();
  });
});

test.describe('settings', () => {
  test('clear the cache: its size, the confirmation, then "0 B"', async ({ page }) => {
    await mineTab(page);
    await page.evaluate(async () => {
      const store = await caches.open('quenlo-probe');
      await store.put('/probe', new Response('x'.repeat(5000), { headers: { 'content-length': '5000' } }));
    });
    await open(page, page.getByRole('button', { name: '设置' }));
    const row = shown(page.getByRole('button', { name: '清理缓存' }));
    await expect(row).toContainText('5.00 KB');
    await row.click();
    await expect(page.getByRole('alert', { name: '提示' })).toContainText('确定要清除缓存吗');
    await alertButton(page, '确定');
    await expect(row).toContainText('0 B');
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
  });

  test('log out and see "登录" on the mine page', async ({ page }) => {
    await asDemo(page);
    await open(page, page.getByRole('button', { name: '设置' }));
    const logout = shown(page.getByRole('button', { name: '退出登录' }));
    await logout.click();
    await expect(page.getByRole('alert', { name: '确定要退出登录吗？' })).toContainText(
      '将清除您的用户信息，下次将不能自动的登录。',
    );
    await alertButton(page, '取消');
    await expect(logout).toBeVisible();
    await logout.click();
    await alertButton(page, '确定');
    await expect(logout).toHaveCount(0);
    await shown(page.getByRole('button', { name: '返回' })).click();
    await expect(shown(page.getByRole('button', { name: '登录' }))).toBeVisible();
    await expect(page.getByText(/^ID:316200/)).toHaveCount(0);
  });
});

test('screenshots: mine page, balances, address editor with the picker open, share-order form', async ({ page }) => {
  await asDemo(page);
  await screenshot(page, 'mine');

  await page.goto('/?link=/ui/moneyinfo');
  await expect(shown(page.getByRole('heading', { name: '我的余额' }))).toBeVisible();
  await expect(page.getByTestId('balance-total')).toHaveText('33.5');
  await expect(shown(page.getByText(/^-/)).first()).toBeVisible();
  await screenshot(page, 'balances');

  await page.goto('/?link=/mobile/home/addrlist');
  await open(page, page.getByRole('button', { name: '添加' }));
  await shown(page.getByRole('button', { name: '地址', exact: true })).click();
  await expect(page.getByText('城市选择')).toBeVisible();
  await screenshot(page, 'address-picker');

  await page.goto('/?link=/shaidan');
  await shown(page.getByPlaceholder('晒单主题,不少于6个字')).fill(SHARE_TITLE);
  await shown(page.getByPlaceholder('砍价感言,不少于30个字')).fill(SHARE_CONTENT);
  await addPictures(page, PICTURES);
  await screenshot(page, 'share-order');
});
