import type { Migration } from '../index';

export const orders: Migration[] = [];
