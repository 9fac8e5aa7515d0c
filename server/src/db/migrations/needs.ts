import type { Migration } from '../index';

export const needs: Migration[] = [];
