import type { Migration } from '../index';

export const services: Migration[] = [];
