import type { Browser } from 'playwright-core';
import { listBench } from './listAppend';
import { labDirectory, needsBoard, serviceList } from './lists';
import { orderTabsBench } from './orderTabs';

/** Further figures (lists and the like): each returns the lines it prints. */
export type Bench = (browser: Browser, appUrl: string, rounds: number) => Promise<string[]>;

export const extraBenches: Bench[] = [listBench(labDirectory), listBench(serviceList), listBench(needsBoard), orderTabsBench];
