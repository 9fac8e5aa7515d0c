import type { Browser } from 'playwright-core';
import { orderTabsBench } from './orderTabs';

/** A printed line; one with a goal says what it measures and whether the figure holds it. */
export type BenchLine = string | { line: string; ok: boolean; what: string };

/** Further figures of screens beyond the catalogue's lists: each returns the lines it prints. */
export type Bench = (browser: Browser, appUrl: string, rounds: number) => Promise<BenchLine[]>;

export const extraBenches: Bench[] = [orderTabsBench];
