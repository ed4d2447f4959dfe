// One stand-in service for the benchmark, in its own process so that drawing pictures never stalls the
// driver: `node --import tsx scripts/bench/serve.ts --web DIR [--extra-products N]`. It listens on a free
// loopback port, prints `{"url": ...}` as one line once it is ready, and stops on SIGTERM or when stdin closes.
import { resolve } from 'node:path';

import type { DB } from '../../sandbox/src/db';
import { launchSandbox } from '../../sandbox/src/server';

interface Args {
  web: string;
  extraProducts: number;
}

function parseArgs(argv: string[]): Args {
  let web = '';
  let extraProducts = 0;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--web') web = argv[++i] ?? '';
    else if (argv[i] === '--extra-products') extraProducts = Number(argv[++i]);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!web) throw new Error('--web DIR is required');
  if (!Number.isInteger(extraProducts) || extraProducts < 0 || extraProducts > 100_000)
    throw new Error('--extra-products must be a whole number from 0 to 100000');
  return { web, extraProducts };
}

interface ProductRow {
  title: string;
  title2: string;
  price: number;
  amount: number;
  cate: number;
  shape: string;
  color: string;
  pics: number;
  intro: string;
}

// Far above the seeded ids, so the extra rows never meet the demo data the tests rely on.
const FIRST_EXTRA_ID = 500_000;
const FIRST_EXTRA_GID = 600_000;

/**
 * Copies of the seeded goods after them in the all-goods order, so the list can be scrolled for a thousand
 * rows. They are not "hot", so the home grid shows the seeded goods only.
 */
function addProducts(db: DB, count: number): void {
  const seeded = db.prepare('SELECT * FROM products ORDER BY sort').all() as ProductRow[];
  const last = db.prepare('SELECT MAX(sort) AS sort FROM products').get() as { sort: number };
  const insert = db.prepare(
    `INSERT INTO products (id, gid, title, title2, price, amount, cate, hot, shape, color, pics, intro, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const p = seeded[i % seeded.length];
      insert.run(
        FIRST_EXTRA_ID + i,
        FIRST_EXTRA_GID + i,
        `${p.title} 第${i + 1}款`,
        p.title2,
        p.price,
        p.amount,
        p.cate,
        p.shape,
        p.color,
        p.pics,
        p.intro,
        last.sort + 1 + i,
      );
    }
  })();
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const { sandbox, svc } = await launchSandbox({
    port: 0,
    host: '127.0.0.1',
    memory: true,
    quiet: true,
    webRoot: resolve(args.web),
  });
  if (args.extraProducts) addProducts(svc.db, args.extraProducts);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // The driver holds stdin open; when it goes away without a signal, so does the service.
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.stdout.write(`${JSON.stringify({ url: sandbox.url })}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`bench service: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
