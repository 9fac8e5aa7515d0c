/**
 * The website's next step for a demo order (payment confirmation, tests
 * finished, report issued, report accepted), or its review of a posted
 * need, on the database in DATA_DIR (default ./var), while the stand-in runs
 * or not.
 *
 *   npm run website-step                  lists the orders and the needs that wait on the website
 *   npm run website-step -- <sn>…         takes the next step for each order named
 *   npm run website-step -- pass <id>…    passes each need named: it goes on the board
 *   npm run website-step -- fail <id>…    fails each need named: it stays with its poster as 审核不通过
 */
import { join, resolve } from 'node:path';
import { databaseFile, openDb } from '../server/src/db/index';
import { needsAwaitingReview, reviewNeed, waitingOnWebsite, websiteStep } from '../server/src/labwork/website';

const dataDir = resolve(process.env.DATA_DIR ?? './var');
const db = openDb(databaseFile(dataDir));
const args = process.argv.slice(2);
let failed = false;

if (args.length === 0) {
  const waiting = waitingOnWebsite(db);
  console.log(waiting.length ? 'Orders waiting on the website:' : 'No order waits on the website.');
  for (const w of waiting) console.log(`  ${w.sn}  ${w.statue.padEnd(28)} next: ${w.step.padEnd(12)} ${w.serviceName}`);
  const needs = needsAwaitingReview(db);
  console.log(needs.length ? 'Needs waiting for review (pass or fail):' : 'No need waits for review.');
  for (const n of needs) console.log(`  ${String(n.id).padStart(6)}  ${[...n.describe].slice(0, 40).join('')}`);
} else if (args[0] === 'pass' || args[0] === 'fail') {
  const verdict = args[0];
  if (args.length === 1) {
    failed = true;
    console.error(`name the needs to ${verdict}: npm run website-step -- ${verdict} <id>…`);
  }
  for (const id of args.slice(1)) {
    const r = /^\d{1,15}$/.test(id) ? reviewNeed(db, Number(id), verdict) : { ok: false as const, msg: 'not a need id' };
    if (r.ok) console.log(`need ${id}: ${verdict === 'pass' ? 'passed, on the board' : 'failed'}`);
    else {
      failed = true;
      console.error(`need ${id}: not reviewed: ${r.msg}`);
    }
  }
} else {
  for (const sn of args) {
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
