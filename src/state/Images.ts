/*
 * Maps picture keys to bundled images, reachable as static fields when the key is known in the
 * source and through a lookup when it arrives as a text. The requires run once, when the class is
 * defined, and the fields keep their results. The key list below the class feeds both the ImageKey
 * type and the set that the lookup consults, so a picture is found by text only if it is in that
 * list. Adding one therefore takes a file, a field and a list entry, and the test's own list as
 * well.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures shipped with the app (res/image/, drawn by scripts/draw-images.mjs), by key.
 *
 * Each picture is written out as a literal require: the bundler packs only pictures it can see named.
 * Icons are drawn at three times their usual display size, so a screen always gives an image its size.
 */
export class Images {
  /**
   * The path must stay a plain literal in every field: one put together from the key at run time
   * could not be resolved by the bundler. The annotation gives screens a usable type, since
   * require itself returns any.
   */
  static readonly btn_submit_add_normal: ImageSourcePropType = require('../../res/image/btn_submit_add_normal.png');
  static readonly btn_submit_sub_normal: ImageSourcePropType = require('../../res/image/btn_submit_sub_normal.png');
  static readonly buy_over: ImageSourcePropType = require('../../res/image/buy_over.png');
  /**
   * The big picture is a file of its own and not a scaled use of buy_success_red, so changing one
   * leaves the other as it was.
   */
  static readonly buy_success_red_big: ImageSourcePropType = require('../../res/image/buy_success_red_big.png');
  static readonly buy_success_red: ImageSourcePropType = require('../../res/image/buy_success_red.png');
  /**
   * These numbers are padded to two digits while the homeguide ones are not. A key built from the
   * number 1 must be 'guide_01' here but 'homeguide1' there; 'guide_1' gives undefined from get.
   */
  static readonly guide_01: ImageSourcePropType = require('../../res/image/guide_01.png');
  static readonly guide_02: ImageSourcePropType = require('../../res/image/guide_02.png');
  static readonly guide_03: ImageSourcePropType = require('../../res/image/guide_03.png');
  static readonly homeguide1: ImageSourcePropType = require('../../res/image/homeguide1.png');
  static readonly homeguide2: ImageSourcePropType = require('../../res/image/homeguide2.png');
  static readonly homeguide3: ImageSourcePropType = require('../../res/image/homeguide3.png');
  static readonly homeguide4: ImageSourcePropType = require('../../res/image/homeguide4.png');
  static readonly homeguide5: ImageSourcePropType = require('../../res/image/homeguide5.png');
  /**
   * ic_home, ic_home_normal and ic_home_sele are three separate keys with three files. Leaving off
   * the suffix gives another picture and not a fallback, and for the clock, find, all and mine
   * groups the bare name is no key at all.
   */
  static readonly ic_home: ImageSourcePropType = require('../../res/image/ic_home.png');
  static readonly ic_home_normal: ImageSourcePropType = require('../../res/image/ic_home_normal.png');
  static readonly ic_home_sele: ImageSourcePropType = require('../../res/image/ic_home_sele.png');
  static readonly ic_clock_normal: ImageSourcePropType = require('../../res/image/ic_clock_normal.png');
  static readonly ic_clock_sele: ImageSourcePropType = require('../../res/image/ic_clock_sele.png');
  static readonly ic_find_normal: ImageSourcePropType = require('../../res/image/ic_find_normal.png');
  static readonly ic_find_sele: ImageSourcePropType = require('../../res/image/ic_find_sele.png');
  static readonly ic_all_normal: ImageSourcePropType = require('../../res/image/ic_all_normal.png');
  static readonly ic_all_sele: ImageSourcePropType = require('../../res/image/ic_all_sele.png');
  static readonly ic_mine_normal: ImageSourcePropType = require('../../res/image/ic_mine_normal.png');
  static readonly ic_mine_sele: ImageSourcePropType = require('../../res/image/ic_mine_sele.png');
  static readonly ic_empty: ImageSourcePropType = require('../../res/image/ic_empty.png');
  static readonly ic_right: ImageSourcePropType = require('../../res/image/ic_right.png');
  static readonly ic_toutiao: ImageSourcePropType = require('../../res/image/ic_toutiao.png');
  static readonly user_head_bg: ImageSourcePropType = require('../../res/image/user_head_bg.png');
  static readonly ic_tovra: ImageSourcePropType = require('../../res/image/ic_tovra.png');
  static readonly rule_tip_icon_1: ImageSourcePropType = require('../../res/image/rule_tip_icon_1.png');
  static readonly ico_qq_on: ImageSourcePropType = require('../../res/image/ico_qq_on.png');
  static readonly ico_wechat_on: ImageSourcePropType = require('../../res/image/ico_wechat_on.png');
  static readonly ic_share: ImageSourcePropType = require('../../res/image/ic_share.png');
  static readonly ic_message: ImageSourcePropType = require('../../res/image/ic_message.png');
  static readonly ic_show: ImageSourcePropType = require('../../res/image/ic_show.png');
  static readonly ic_normal_headimg: ImageSourcePropType = require('../../res/image/ic_normal_headimg.png');
  static readonly ic_close: ImageSourcePropType = require('../../res/image/ic_close.png');
  static readonly prize_newst_tip: ImageSourcePropType = require('../../res/image/prize_newst_tip.png');
  static readonly prize_newst_tip_over: ImageSourcePropType = require('../../res/image/prize_newst_tip_over.png');
  /**
   * `set` is read as an ordinary field name here because a colon follows it, not as the start of a
   * setter.
   */
  static readonly set: ImageSourcePropType = require('../../res/image/set.png');
  static readonly ico_change: ImageSourcePropType = require('../../res/image/ico_change.png');
  static readonly ic_del: ImageSourcePropType = require('../../res/image/ic_del.png');
  static readonly icon_nav_msg: ImageSourcePropType = require('../../res/image/icon_nav_msg.png');
  static readonly show_prize_img_add: ImageSourcePropType = require('../../res/image/show_prize_img_add.png');
  static readonly ic_ten: ImageSourcePropType = require('../../res/image/ic_ten.png');
  static readonly ic_xinren: ImageSourcePropType = require('../../res/image/ic_xinren.png');
  static readonly ic_shopcar: ImageSourcePropType = require('../../res/image/ic_shopcar.png');
  /**
   * Capital letters are part of the key: 'show_yindao' is not found by get, and on a file system
   * that tells case apart the file name must match as well.
   */
  static readonly show_YinDao: ImageSourcePropType = require('../../res/image/show_YinDao.png');
  static readonly top1: ImageSourcePropType = require('../../res/image/top1.png');
  static readonly homeZS: ImageSourcePropType = require('../../res/image/homeZS.png');
  static readonly detailZS: ImageSourcePropType = require('../../res/image/detailZS.png');
  static readonly quenloHomeZS: ImageSourcePropType = require('../../res/image/quenloHomeZS.png');
  static readonly ic_aixin: ImageSourcePropType = require('../../res/image/ic_aixin.png');
  static readonly quenloLunBo: ImageSourcePropType = require('../../res/image/quenloLunBo.png');
  static readonly xinrenhongbao: ImageSourcePropType = require('../../res/image/xinrenhongbao.png');
  static readonly ic_chengjiaojia: ImageSourcePropType = require('../../res/image/ic_chengjiaojia.png');
  /**
   * This key and ic_noShouCang differ only in "is" and "no", and the table does not tie them
   * together. Choosing between the two is up to the screen.
   */
  static readonly ic_isShouCang: ImageSourcePropType = require('../../res/image/ic_isShouCang.png');
  static readonly ic_noShouCang: ImageSourcePropType = require('../../res/image/ic_noShouCang.png');
  static readonly ic_kefu: ImageSourcePropType = require('../../res/image/ic_kefu.png');
  static readonly search: ImageSourcePropType = require('../../res/image/search.png');
  static readonly shop_car_pink: ImageSourcePropType = require('../../res/image/shop_car_pink.png');
  static readonly all: ImageSourcePropType = require('../../res/image/all.png');
  static readonly daifahuo: ImageSourcePropType = require('../../res/image/daifahuo.png');
  static readonly daishouhuo: ImageSourcePropType = require('../../res/image/daishouhuo.png');
  static readonly yiwancheng: ImageSourcePropType = require('../../res/image/yiwancheng.png');
  static readonly shouhuodizhi: ImageSourcePropType = require('../../res/image/shouhuodizhi.png');
  static readonly no_check: ImageSourcePropType = require('../../res/image/no_check.png');
  static readonly yes_check: ImageSourcePropType = require('../../res/image/yes_check.png');
  static readonly fenxiang: ImageSourcePropType = require('../../res/image/fenxiang.png');
  static readonly VIPCenter_BG: ImageSourcePropType = require('../../res/image/VIPCenter_BG.png');
  static readonly jifenyuer_bg: ImageSourcePropType = require('../../res/image/jifenyuer_bg.png');
  static readonly jifenshangcheng_bg: ImageSourcePropType = require('../../res/image/jifenshangcheng_bg.png');
  static readonly ic_duihuan: ImageSourcePropType = require('../../res/image/ic_duihuan.png');
  /**
   * The spelling of this key is shared by the field, the file, the list below and the test's list,
   * so a rename has to change all of them together.
   */
  static readonly ic_duihaunjilu: ImageSourcePropType = require('../../res/image/ic_duihaunjilu.png');

  /**
   * The picture of `key`, or undefined when the table lacks it, so that the image draws empty. Looks only at the
   * table: names that every class carries (`name`, `prototype`, ...) are not pictures.
   */
  static get(key: string): ImageSourcePropType | undefined {
    // The membership test comes first because a bare Images[key] would also return things that are
    // not pictures: 'get' would give this method. With it, 'ic_empty' gives its picture, while
    // 'get', 'missing_key' and '' give undefined. The class is named instead of using `this`, so
    // the method also works when passed on as a callback. It needs keySet, which is filled after
    // the class is defined, so a static initialiser of the class must not call it.
    return isImageKey(key) ? Images[key] : undefined;
  }
}

/** Every key of the table. */
export const IMAGE_KEYS = [
  'btn_submit_add_normal',
  'btn_submit_sub_normal',
  'buy_over',
  'buy_success_red_big',
  'buy_success_red',
  'guide_01',
  'guide_02',
  'guide_03',
  'homeguide1',
  'homeguide2',
  'homeguide3',
  'homeguide4',
  'homeguide5',
  'ic_home',
  'ic_home_normal',
  'ic_home_sele',
  'ic_clock_normal',
  'ic_clock_sele',
  'ic_find_normal',
  'ic_find_sele',
  'ic_all_normal',
  'ic_all_sele',
  'ic_mine_normal',
  'ic_mine_sele',
  'ic_empty',
  'ic_right',
  'ic_toutiao',
  'user_head_bg',
  'ic_tovra',
  'rule_tip_icon_1',
  'ico_qq_on',
  'ico_wechat_on',
  'ic_share',
  'ic_message',
  'ic_show',
  'ic_normal_headimg',
  'ic_close',
  'prize_newst_tip',
  'prize_newst_tip_over',
  'set',
  'ico_change',
  'ic_del',
  'icon_nav_msg',
  'show_prize_img_add',
  'ic_ten',
  'ic_xinren',
  'ic_shopcar',
  'show_YinDao',
  'top1',
  'homeZS',
  'detailZS',
  'quenloHomeZS',
  'ic_aixin',
  'quenloLunBo',
  'xinrenhongbao',
  'ic_chengjiaojia',
  'ic_isShouCang',
  'ic_noShouCang',
  'ic_kefu',
  'search',
  'shop_car_pink',
  'all',
  'daifahuo',
  'daishouhuo',
  'yiwancheng',
  'shouhuodizhi',
  'no_check',
  'yes_check',
  'fenxiang',
  'VIPCenter_BG',
  'jifenyuer_bg',
  'jifenshangcheng_bg',
  'ic_duihuan',
  'ic_duihaunjilu',
] as const satisfies readonly Exclude<keyof typeof Images, 'prototype' | 'get'>[];

/**
 * The union of the literal names in the list; without `as const` it would widen to string. The
 * `satisfies` clause makes the compiler reject an entry that has no field. It does not notice the
 * reverse, a field left out of the list, which compiles but stays unknown to get; the table's test
 * checks for that.
 */
export type ImageKey = (typeof IMAGE_KEYS)[number];

/**
 * Typed as a set of string so that `has` accepts arbitrary text; a set of ImageKey would refuse
 * the unchecked key. Being built from IMAGE_KEYS, it needs no upkeep of its own, and a repeated
 * entry would simply collapse into one.
 */
const keySet: ReadonlySet<string> = new Set(IMAGE_KEYS);

/**
 * The compiler takes this predicate at its word: once it returns true, get may index the class
 * without a cast. That holds only while the set contains nothing but names from IMAGE_KEYS, so
 * extra names must go into the list and not straight into the set.
 */
function isImageKey(key: string): key is ImageKey {
  return keySet.has(key);
}
