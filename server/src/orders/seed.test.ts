/*
 * Starts a server on an empty temporary folder and checks the demo orders found in its database
 * afterwards. The cases read through the same list and view functions the orders module offers,
 * and look at the report files on disk. They share one database and folder and change neither, so
 * their order does not matter.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Db } from '../db/index';
import { orderRows, orderView } from './views';
import { parcelSentAt, trackingSteps } from './tracking';

let db: Db;
let dir: string;
let close: () => Promise<unknown>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'cj-orders-'));
  const { app, ctx } = await buildServer({ dataDir: dir, logger: false });
  db = ctx.db;
  // The app is local to this hook, so a closure carries it to the teardown.
  close = () => app.close();
});
afterAll(async () => {
  // Closed before the folder is removed, since some systems refuse to delete files that are still
  // open.
  await close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The non-null assertion rests on the numbers coming from the same member's own list.
 */
const demoViews = () => orderRows(db, { memberId: 1 }).map((r) => orderView(db, r.sn, { memberId: 1 })!);

describe('the demo orders', () => {
  it('hold every list status for the demo member, and orders of another member for the demo lab', () => {
    const statues = new Set(orderRows(db, { memberId: 1 }).map((r) => r.statue));
    // Both sides are sorted, so this compares sets: a missing status fails, and so does an
    // unexpected one. There are 13 names for 14 stages, because a recalled order is also listed as
    // toBeSubmitted; its own status is checked below.
    expect([...statues].sort()).toEqual(
      ['toBeSubmitted', 'admissible', 'beforeTestPaid', 'beforeTestConfirmedPayment', 'inspectionStage', 'afterTestPaid',
        'afterTestConfirmedPayment', 'toBeReport', 'afterReportPaid', 'afterReportConfirmedPayment', 'toBeAcceptance', 'completed', 'canceled'].sort(),
    );
    const labRows = orderRows(db, { labId: 1 });
    // A view asked for as member 1 comes back empty for someone else's order, which is how the
    // lab's other customers are recognised.
    expect(labRows.some((r) => !orderView(db, r.sn, { memberId: 1 }))).toBe(true);
    expect(new Set(demoViews().map((v) => v.order.status))).toContain('Recalled');
  });

  it('show every kind of sample, disposition, parcel and report', () => {
    const views = demoViews();
    const samples = views.flatMap((v) => v.order.samples);
    expect(new Set(samples.map((s) => s.status))).toEqual(
      new Set(['Uncommitted', 'Submitted', 'Received', 'Sending', 'Sended', 'Backed', 'Destroyed', 'Processed']),
    );
    expect(new Set(samples.map((s) => s.sendWay))).toEqual(new Set(['0', '1', '2']));
    expect(samples.some((s) => !['0', '1', '2'].includes(s.disposition))).toBe(true);
    // Null and the empty string are counted apart, so the demo data must hold both besides real
    // text.
    expect(new Set(samples.map((s) => (s.trademark === null ? 'null' : s.trademark === '' ? 'empty' : 'text')))).toEqual(new Set(['null', 'empty', 'text']));
    expect(new Set(views.flatMap((v) => v.order.shippings.map((s) => s.ident)))).toEqual(new Set(['Submitted', 'Handle', 'Delivery']));
    expect(views.some((v) => v.order.shippings.length === 0)).toBe(true);
    expect(new Set(views.map((v) => v.order.delivery))).toEqual(new Set(['1', '0', '']));
    const reported = views.filter((v) => v.order.reportStatus === 'Reported');
    expect(reported.some((v) => v.order.filePath === null)).toBe(true);
    expect(reported.some((v) => v.order.reportSystem)).toBe(true);
    // A file may appear just on a reported order, though the check above shows that a reported
    // order can lack one.
    expect(views.some((v) => v.order.filePath && v.order.reportStatus !== 'Reported')).toBe(false);
    expect(views.some((v) => v.order.units.filter(Boolean).some((u) => u!.unitName === '' ))).toBe(true);
    expect(views.some((v) => v.order.completeDate === null)).toBe(true);
    expect(views.some((v) => v.order.enclosure !== null)).toBe(true);
  });

  it('are as far along as their stage: samples in the lab numbered, posted ones with their parcel, a posted paper report with a parcel the tracking page knows', () => {
    const notInLab = new Set(['toBeSubmitted', 'admissible', 'beforeTestPaid', 'beforeTestConfirmedPayment', 'canceled']);
    // Each order is viewed as its own member, so this covers every member's orders and not just
    // the demo member's.
    const all = (db.prepare('SELECT sn, statue, member_id AS memberId FROM orders').all() as { sn: string; statue: string; memberId: number }[]).map((o) => ({
      ...o,
      view: orderView(db, o.sn, { memberId: o.memberId })!,
    }));
    const inLab = all.filter((o) => !notInLab.has(o.statue));
    // Keeps the loop below from passing merely because the filter left few or no orders.
    expect(inLab.length).toBeGreaterThan(8);
    for (const { sn, view } of inLab) {
      // The order number is passed as the message, so a failure names the order at fault.
      expect(view.order.samples.every((x) => /^YP\d+$/.test(x.sn) && !['Uncommitted', 'Submitted'].includes(x.status)), sn).toBe(true);
      if (view.order.samples.some((x) => x.sendWay === '1')) expect(view.order.shippings.map((x) => x.ident), sn).toContain('Submitted');
    }
    for (const { sn, view } of all.filter((o) => o.view.order.reportStatus === 'Reported' && o.view.order.delivery === '1')) {
      // When there is no Delivery parcel, find gives undefined and the match fails, so this also
      // proves that the parcel exists.
      expect(view.order.shippings.find((x) => x.ident === 'Delivery'), sn).toMatchObject({ deliveryCorpCode: view.deliveryCorpCode, trackingNo: view.trackingNo });
    }
    for (const parcel of all.flatMap((o) => o.view.order.shippings)) {
      const sentAt = parcelSentAt(db, parcel.deliveryCorpCode, parcel.trackingNo);
      // Must come before the steps are counted, as the next line relies on the time not being
      // null.
      expect(sentAt, parcel.trackingNo).not.toBeNull();
      expect(trackingSteps(sentAt!).length, parcel.trackingNo).toBeGreaterThan(0);
    }
  });

  // The endings are matched with their case, so pdf and PDF need a file each. The second value is
  // how the content must begin; the .doc file holds rich text.
  it.each([
    ['pdf', '%PDF-'],
    ['PDF', '%PDF-'],
    ['jpeg', '\xff\xd8\xff'],
    ['doc', '{\\rtf1'],
  ])('keep a real .%s report file under its path', (ending, magic) => {
    const file = demoViews().map((v) => v.order.filePath?.url).find((u) => u?.endsWith(`.${ending}`));
    expect(file).toBeDefined();
    const onDisk = join(dir, file!);
    expect(existsSync(onDisk)).toBe(true);
    // Latin-1 turns each byte into one character, so the JPEG bytes above 127 compare correctly,
    // which UTF-8 decoding would spoil.
    expect(readFileSync(onDisk).subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('keep the ordered test items with the choice the member made', () => {
    const recalled = demoViews().find((v) => v.order.status === 'Recalled')!;
    // The item not chosen stays in its place with needTest false; dropping it would leave three
    // entries and lose the member's choice.
    expect(recalled.orderItem.product.productGoodsTestItems.map((t) => t.needTest)).toEqual([true, true, false, true]);
  });
});
