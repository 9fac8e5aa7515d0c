import type { Browser } from 'playwright-core';
import { listBench } from './listAppend';
import { needsBoard } from './lists';
import { orderTabsBench } from './orderTabs';

/** Further figures of screens beyond the ones `npm run bench` holds to the catalogue's goals: each returns the lines it prints. */
export type Bench = (browser: Browser, appUrl: string, rounds: number) => Promise<string[]>;

export const extraBenches: Bench[] = [listBench(needsBoard), orderTabsBench];
