import type { Migration } from '../index';

export const catalogue: Migration[] = [];
