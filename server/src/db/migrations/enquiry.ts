import type { Migration } from '../index';

export const enquiry: Migration[] = [];
