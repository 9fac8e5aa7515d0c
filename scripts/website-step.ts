/**
 * The website's next step for a demo order (payment confirmation, tests
 * finished, report issued, report accepted), on the database in DATA_DIR
 * (default ./var), while the stand-in runs or not.
 *
 *   npm run website-step              lists the orders that wait on the website
 *   npm run website-step -- <sn>…     takes the next step for each order named
 */
import { join, resolve } from 'node:path';
import { databaseFile, openDb } from '../server/src/db/index';
import { waitingOnWebsite, websiteStep } from '../server/src/labwork/website';

const dataDir = resolve(process.env.DATA_DIR ?? './var');
const db = openDb(databaseFile(dataDir));
const sns = process.argv.slice(2);
let failed = false;

if (sns.length === 0) {
  const waiting = waitingOnWebsite(db);
  console.log(waiting.length ? 'Orders waiting on the website:' : 'No order waits on the website.');
  for (const w of waiting) console.log(`  ${w.sn}  ${w.statue.padEnd(28)} next: ${w.step.padEnd(12)} ${w.serviceName}`);
} else {
  for (const sn of sns) {
    const r = websiteStep(db, join(dataDir, 'upload'), sn);
    if (r.ok) console.log(`${sn}: ${r.action}, ${r.from} → ${r.to}`);
    else {
      failed = true;
      console.error(`${sn}: not moved: ${r.msg}`);
    }
  }
}
db.close();
process.exit(failed ? 1 : 0);
