import type { PageTable } from '../host/pages';

export const pages: PageTable = {};
