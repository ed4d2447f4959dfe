/*
 * Fills an empty database with a demo world: one shopper who can sign in, other people, products
 * and their activity, notices, and that shopper's address, orders and account entries. Later rows
 * point at earlier ones through uids, product ids and gids worked out from the fixed starting
 * numbers in `SEEDED`. Random values come from one fixed-seed generator and times are offsets from
 * `now`, so a rerun repeats the same picks while the dates move with the clock. It opens no
 * transaction itself; launchSandbox and Service.reset wrap the call in one.
 */
import { hashPassword, md5 } from './auth';
import { GOODS, NOTICES, PEOPLE, REGIONS, SHARE_TEXTS, SHARE_TITLES } from './catalogue';
import type { DB } from './db';
import { DAY, HOUR, MINUTE } from './time';

/**
 * The uid sits just below `SEEDED.firstPersonUid`, so the other people, numbered upwards from
 * 1002, cannot collide with it.
 */
export const DEMO = {
  uid: 1001,
  mobile: '13800138000',
  password: '123456',
  username: '演示用户',
} as const;

/** Ids of the seeded rows that demos and tests refer to. */
export const SEEDED = {
  firstProductId: 101,
  firstGid: 8001,
  productCount: GOODS.length,
  firstPersonUid: 1002,
  /** the demo shopper's orders by role */
  orders: {
    payable: 30001,
    payableSmall: 30002,
    tooDear: 30003,
    addressed: 30004,
    paid: 30005,
    shipped: 30006,
    reviewable: 30007,
    inReview: 30008,
    done: 30009,
    heldByOther: 30010,
    unheld: 30011,
  },
} as const;

// A small fixed-seed generator, so every seeding gives the same catalogue.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The only state kept between calls is this counter, which `>>> 0` wraps at 2^32; the lines
    // below scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits, which plain multiplication would lose once a product
    // passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result runs from 0 up to but not including 1, so `pick`
    // cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seed(db: DB, now: number): void {
  // Each draw moves this shared generator on, so adding, removing or reordering a `pick` or
  // `between` call changes the random values that follow.
  const rnd = random(20240611);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Both ends are included: between(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));

  const insertUser = db.prepare(
    `INSERT INTO users (uid, mobile, username, img, pass_salt, pass_hash, money, coin, score, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The hash is made from the md5 of the password, not from the password itself, so a check
  // against this row must start from the same digest.
  const demoPass = hashPassword(md5(DEMO.password));
  insertUser.run(
    DEMO.uid,
    DEMO.mobile,
    DEMO.username,
    `avatar/${DEMO.uid}.png`,
    demoPass.salt,
    demoPass.hash,
    2050,
    300,
    1000,
    now - 90 * DAY,
  );
  // Buyers, visitors and most sharers are picked from this list, which leaves out the demo
  // shopper.
  const people: number[] = [];
  PEOPLE.forEach((name, i) => {
    const uid = SEEDED.firstPersonUid + i;
    people.push(uid);
    // seeded people cannot sign in: they have no password
    insertUser.run(
      uid,
      null,
      name,
      `avatar/${uid}.png`,
      null,
      null,
      between(0, 50000),
      between(0, 3000),
      between(0, 2000),
      now - between(10, 300) * DAY,
    );
  });

  const insertProduct = db.prepare(
    `INSERT INTO products (id, gid, title, title2, price, amount, cate, hot, shape, color, pics, intro, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Product id and gid advance together with the index: index 16 is product 117 with gid 8017.
  // Later sections rely on this to get from one to the other.
  GOODS.forEach((goods, i) => {
    insertProduct.run(
      SEEDED.firstProductId + i,
      SEEDED.firstGid + i,
      goods.title,
      goods.title2,
      goods.price,
      between(120, 9800),
      goods.cate,
      i % 3 === 2 ? 0 : 1,
      goods.shape,
      goods.color,
      2 + (i % 3),
      goods.intro,
      i,
    );
  });
  const productIds = GOODS.map((_, i) => SEEDED.firstProductId + i);
  // Undoes the id offset, so it works only for seeded ids: 103 reads GOODS[2].
  const priceOf = (id: number) => GOODS[id - SEEDED.firstProductId].price;

  const insertDeal = db.prepare('INSERT INTO deals (product_id, buyer_uid, price, time) VALUES (?, ?, ?, ?)');
  let dealTime = now - 3 * MINUTE;
  for (let i = 0; i < 32; i++) {
    const product = pick(productIds);
    // the price paid after the friends' bargaining: a fraction of the list price
    insertDeal.run(
      product,
      pick(people),
      Math.max(100, Math.round((priceOf(product) * between(5, 40)) / 100)),
      dealTime,
    );
    // Each further deal is 2 to 90 minutes older, so the rows run strictly backwards in time from
    // three minutes ago.
    dealTime -= between(2, 90) * MINUTE;
  }

  const insertBrowse = db.prepare(
    'INSERT INTO browse (product_id, uid, ip, surplus, time) VALUES (?, ?, ?, ?, ?)',
  );
  productIds.forEach((product, i) => {
    // Spreads the visit counts over 3 to 25 without a random draw: index 0 gets 3, index 1 gets
    // 10, index 4 gets 3 + 28 % 23 = 8.
    const count = 3 + ((i * 7) % 23);
    let surplus = priceOf(product);
    let time = now - between(1, 30) * MINUTE;
    for (let k = 0; k < count; k++) {
      // One visit takes off at least 1 and at most a sixtieth of the list price, or 2 for cheap
      // goods. For a price of 6000 that is 1 to 100.
      surplus = Math.max(1, surplus - between(1, Math.max(2, Math.floor(priceOf(product) / 60))));
      const ip = `${pick(REGIONS)} ${between(27, 223)}.${between(0, 255)}.*.*`;
      insertBrowse.run(product, pick(people), ip, surplus, time);
      time -= between(1, 120) * MINUTE;
    }
  });

  const insertShare = db.prepare(
    'INSERT INTO shaidan (sd_id, uid, gid, order_id, title, content, photos, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Ids are assigned here rather than by the database because the photo paths contain them. All
  // share inserts below use this one counter.
  let sdId = 501;
  const sharePhotos = (id: number, count: number) =>
    JSON.stringify(Array.from({ length: count }, (_, n) => `shaidan/${id}/${n + 1}.png`));
  productIds.forEach((product, i) => {
    // Every fourth product gets no share orders, which keeps the empty list reachable.
    const count = i % 4 === 3 ? 0 : between(1, 3);
    for (let k = 0; k < count; k++) {
      const id = sdId++;
      const photos = 1 + ((id * 3) % 5);
      insertShare.run(
        id,
        pick(people),
        SEEDED.firstGid + i,
        null,
        pick(SHARE_TITLES),
        pick(SHARE_TEXTS),
        sharePhotos(id, photos),
        now - between(1, 60) * DAY - between(0, 23) * HOUR,
      );
    }
  });
  // the first product has a long share-order list, for paging
  for (let k = 0; k < 12; k++) {
    // These are 70 to 81 days old, so they fall behind the random ones, which are under 61 days
    // old.
    const id = sdId++;
    insertShare.run(
      id,
      pick(people),
      SEEDED.firstGid,
      null,
      pick(SHARE_TITLES),
      pick(SHARE_TEXTS),
      sharePhotos(id, 1 + (k % 5)),
      now - (70 + k) * DAY,
    );
  }

  const insertNotice = db.prepare(
    'INSERT INTO notices (id, title, description, body, time) VALUES (?, ?, ?, ?, ?)',
  );
  NOTICES.forEach((n, i) =>
    insertNotice.run(i + 1, n.title, n.description, JSON.stringify(n.body), now - (i * 3 + 1) * DAY),
  );

  const home = {
    shouhuoren: '演示用户',
    mobile: DEMO.mobile,
    sheng: '广东省',
    shi: '深圳市',
    xian: '南山区',
    jiedao: '科技园路1号',
    wechat: 'quenlo_demo',
    qq: '10001',
    alipay: DEMO.mobile,
  };
  const addressId = db
    .prepare(
      `INSERT INTO addresses (uid, shouhuoren, mobile, sheng, shi, xian, jiedao, wechat, qq, alipay, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      DEMO.uid,
      home.shouhuoren,
      home.mobile,
      home.sheng,
      home.shi,
      home.xian,
      home.jiedao,
      home.wechat,
      home.qq,
      home.alipay,
      now - 30 * DAY,
    ).lastInsertRowid;
  // Orders carry the address as JSON text, a snapshot separate from the address row. Number() is
  // there because the row id may be typed as a bigint.
  const dizhi = JSON.stringify({ id: Number(addressId), ...home, default: 'Y' });

  const insertOrder = db.prepare(
    `INSERT INTO orders (id, owner_uid, product_id, turnover, holder_uid, end_time, status, bprice, checked, wuliu_id,
                         address, company, company_code, company_money, fahuo_time, pay_time)
     VALUES (@id, @owner, @product, @turnover, @holder, @end, @status, @bprice, @checked, @wuliu,
             @address, @company, @code, @freight, @fahuo, @paid)`,
  );
  const o = SEEDED.orders;
  const shipped = { company: '顺丰速运', freight: 0 };
  const orders = [
    { id: o.payable, product: 103, turnover: 2500, status: 'N' },
    { id: o.payableSmall, product: 113, turnover: 880, status: 'N' },
    { id: o.tooDear, product: 108, turnover: 19900, status: 'N' },
    { id: o.addressed, product: 115, turnover: 3500, status: 'A', paid: true },
    { id: o.paid, product: 102, turnover: 4200, status: 'P', paid: true, address: dizhi },
    {
      id: o.shipped,
      product: 129,
      turnover: 1690,
      status: 'G',
      paid: true,
      address: dizhi,
      ship: 'SF1234567890',
    },
    {
      id: o.reviewable,
      product: 137,
      turnover: 199,
      status: 'S',
      paid: true,
      address: dizhi,
      ship: 'SF1234567891',
      checked: 2,
    },
    {
      id: o.inReview,
      product: 138,
      turnover: 299,
      status: 'S',
      paid: true,
      address: dizhi,
      ship: 'SF1234567892',
      checked: 1,
    },
    {
      id: o.done,
      product: 117,
      turnover: 599,
      status: 'Y',
      paid: true,
      address: dizhi,
      ship: 'SF1234567893',
      checked: 2,
    },
    { id: o.heldByOther, product: 119, turnover: 3990, status: 'Y', holder: people[3], bprice: 500 },
    { id: o.unheld, product: 142, turnover: 899, status: 'N', holder: null },
  ];
  orders.forEach((row, i) => {
    // Orders end five hours apart, the first 5 hours ago and the eleventh 55. Shipping is set 20
    // hours after the end, so a row with `ship` needs index 3 or later to avoid a future shipping
    // time.
    const end = now - (i + 1) * 5 * HOUR;
    // Absent keys choose the defaults. A row without `holder` is held by the demo shopper, while
    // an explicit null means no holder and also clears the end time.
    insertOrder.run({
      id: row.id,
      owner: DEMO.uid,
      product: row.product,
      turnover: row.turnover,
      holder: 'holder' in row ? row.holder : DEMO.uid,
      end: 'holder' in row && row.holder === null ? null : end,
      status: row.status,
      bprice: row.bprice ?? 0,
      checked: row.checked ?? 0,
      wuliu: 70001 + i,
      address: row.address ?? null,
      company: row.ship ? shipped.company : '',
      code: row.ship ?? '',
      freight: shipped.freight,
      fahuo: row.ship ? end + 20 * HOUR : null,
      paid: row.paid ? end + HOUR : null,
    });
  });
  // An index, not an id: 117 - 101 = 16. It must match the product of the `done` order above,
  // since the share below names that order.
  const doneProduct = 117 - SEEDED.firstProductId;
  // Arguments are evaluated left to right, so after `sdId++` the photo paths use `sdId - 1`, the
  // id just given to this row.
  insertShare.run(
    sdId++,
    DEMO.uid,
    SEEDED.firstGid + doneProduct,
    o.done,
    '纯棉T恤质量很好,推荐',
    SHARE_TEXTS[2],
    sharePhotos(sdId - 1, 2),
    now - 2 * DAY,
  );
  insertShare.run(
    sdId++,
    DEMO.uid,
    SEEDED.firstGid + 40,
    null,
    '面霜用着很舒服,很保湿',
    SHARE_TEXTS[0],
    sharePhotos(sdId - 1, 3),
    now - 20 * DAY,
  );

  const insertEntry = db.prepare(
    'INSERT INTO account (uid, content, type, money, pay, time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const spent = ['订单支付', '参与砍价', '活动报名'];
  // Amounts are stored positive, here 50 to 1500 in steps of 50; the direction is in the type,
  // '-1' for spending and '1' for earning.
  for (let k = 0; k < 12; k++) {
    insertEntry.run(
      DEMO.uid,
      spent[k % 3],
      '-1',
      between(1, 30) * 50,
      k % 2 ? '砍币' : '购物币',
      now - (k + 1) * 2 * DAY,
    );
  }
  const earned = ['砍币充值', '注册奖励', '晒单奖励', '订单返还'];
  // The same `k % 4` picks both the text and the currency, so a given text keeps its currency when
  // the list wraps round.
  for (let k = 0; k < 6; k++) {
    insertEntry.run(
      DEMO.uid,
      earned[k % 4],
      '1',
      between(1, 20) * 100,
      k % 4 === 0 ? '砍币' : k % 4 === 3 ? '赠币' : '购物币',
      now - (k + 1) * 5 * DAY,
    );
  }
}
