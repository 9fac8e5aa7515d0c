/*
 * Merges four page tables into one; for a repeated key the later spread wins.
 */
import type { PageTable } from '../host/pages';
import { pages as home } from './home/pages';
import { pages as list } from './list/pages';
import { pages as detail } from './detail/pages';
import { pages as labs } from './labs/pages';

export const pages: PageTable = { ...home, ...list, ...detail, ...labs };
