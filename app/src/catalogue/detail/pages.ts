import type { PageTable } from '../../host/pages';

/** Service detail. */
export const pages: PageTable = {};
