import type { Migration } from '../index';

export const accounts: Migration[] = [];
