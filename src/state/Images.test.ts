/*
 * Compares three things that must agree: the key list written out here, the table in Images and
 * the PNG files on disk. The table is loaded with each picture replaced by a marker holding its
 * file name, so a key pointing at another key's file is noticed. The last group reads the real
 * folder and looks at the bytes of each file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const imageDir = path.resolve(__dirname, '../../res/image');

// The table's contract: these 74 keys, nothing more.
const KEYS = [
  'btn_submit_add_normal', 'btn_submit_sub_normal', 'buy_over', 'buy_success_red_big', 'buy_success_red',
  'guide_01', 'guide_02', 'guide_03', 'homeguide1', 'homeguide2', 'homeguide3', 'homeguide4', 'homeguide5',
  'ic_home', 'ic_home_normal', 'ic_home_sele', 'ic_clock_normal', 'ic_clock_sele', 'ic_find_normal',
  'ic_find_sele', 'ic_all_normal', 'ic_all_sele', 'ic_mine_normal', 'ic_mine_sele', 'ic_empty', 'ic_right',
  'ic_toutiao', 'user_head_bg', 'ic_tovra', 'rule_tip_icon_1', 'ico_qq_on', 'ico_wechat_on', 'ic_share',
  'ic_message', 'ic_show', 'ic_normal_headimg', 'ic_close', 'prize_newst_tip', 'prize_newst_tip_over', 'set',
  'ico_change', 'ic_del', 'icon_nav_msg', 'show_prize_img_add', 'ic_ten', 'ic_xinren', 'ic_shopcar',
  'show_YinDao', 'top1', 'homeZS', 'detailZS', 'quenloHomeZS', 'ic_aixin', 'quenloLunBo', 'xinrenhongbao',
  'ic_chengjiaojia', 'ic_isShouCang', 'ic_noShouCang', 'ic_kefu', 'search', 'shop_car_pink', 'all', 'daifahuo',
  'daishouhuo', 'yiwancheng', 'shouhuodizhi', 'no_check', 'yes_check', 'fenxiang', 'VIPCenter_BG',
  'jifenyuer_bg', 'jifenshangcheng_bg', 'ic_duihuan', 'ic_duihaunjilu',
]; // prettier-ignore

// Drawn beside them for the app config (launcher icon, adaptive icon foreground), outside the table.
const LAUNCHER = ['app_icon', 'app_icon_foreground'];

// jest turns every picture into the same number, so to see which file a key points at, each picture module is
// replaced by a marker naming its file before the table is loaded.
function loadWithMarkers(): typeof import('./Images') {
  // isolateModules hands back no value from its callback, so the loaded module is carried out
  // through this variable. The callback runs synchronously, which makes the `!` at the return
  // hold.
  let mod: typeof import('./Images') | undefined;
  jest.isolateModules(() => {
    for (const file of readdirSync(imageDir)) {
      // doMock is not hoisted as jest.mock is, so it can use the loop variable, but it must run
      // before the require below.
      jest.doMock(path.join(imageDir, file), () => ({ file }));
    }
    mod = require('./Images');
  });
  return mod!;
}

describe('Images table', () => {
  // Runs while the tests are being collected, before any test body starts.
  const { Images, IMAGE_KEYS } = loadWithMarkers();

  test('holds exactly the 74 keys', () => {
    // Sorting makes the order of the table irrelevant. The copies matter because sort works in
    // place.
    expect([...IMAGE_KEYS].sort()).toEqual([...KEYS].sort());
    expect(new Set(IMAGE_KEYS).size).toBe(74);
  });

  test.each(KEYS)('%s resolves to its own picture, by name and through get', (key) => {
    const byName = (Images as unknown as Record<string, unknown>)[key];
    expect(byName).toEqual({ file: `${key}.png` });
    // toBe asks for the very same object, so get must return the field's own value and not an
    // equal copy.
    expect(Images.get(key)).toBe(byName);
  });

  test('has no picture field beyond the keys', () => {
    // The own names of a class include length, name, prototype and get as well. Only values shaped
    // like a marker count as pictures.
    const fields = Object.getOwnPropertyNames(Images).filter((n) => {
      const value: unknown = (Images as unknown as Record<string, unknown>)[n];
      return typeof value === 'object' && value !== null && 'file' in value;
    });
    expect(fields.sort()).toEqual([...KEYS].sort());
  });

  // Matching is exact, so other letter case or an added extension finds nothing. The names from
  // 'name' to 'get' really exist on the class, and the last three are inherited; a bare property
  // lookup would return something for them.
  test.each([
    '',
    'missing_key',
    'IC_EMPTY',
    'ic_empty.png',
    'name',
    'length',
    'prototype',
    'get',
    'constructor',
    'toString',
    '__proto__',
  ])('an unknown key %p gives no picture', (key) => {
    expect(Images.get(key)).toBeUndefined();
  });
});

describe('picture files', () => {
  test('the folder holds one PNG per key, the two launcher pictures of the app config, and nothing else', () => {
    const files = readdirSync(imageDir).sort();
    expect(files).toEqual([...KEYS, ...LAUNCHER].map((k) => `${k}.png`).sort());
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A file shorter than eight bytes yields a shorter head and does not match. The file name
    // stands on both sides of the comparison so that a failure shows which picture is wrong.
    for (const file of files) {
      const head = readFileSync(path.join(imageDir, file)).subarray(0, 8);
      expect({ file, png: head.equals(signature) }).toEqual({ file, png: true });
    }
  });
});
