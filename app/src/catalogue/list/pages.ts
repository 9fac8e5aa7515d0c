import type { PageTable } from '../../host/pages';

/** Service list and category picker. */
export const pages: PageTable = {};
