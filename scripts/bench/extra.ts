import type { Browser } from 'playwright-core';
import { labDirectoryBench } from './labDirectory';
import { serviceListBench } from './serviceList';

/** Further figures (lists and the like): each returns the lines it prints. */
export type Bench = (browser: Browser, appUrl: string, rounds: number) => Promise<string[]>;

export const extraBenches: Bench[] = [labDirectoryBench, serviceListBench];
