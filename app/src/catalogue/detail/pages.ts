import { screenPages, type PageTable } from '../../host/pages';

/** Service detail. */
export const pages: PageTable = screenPages('catalogue/goodsDetail', 'catalogue/goodsDetail_frame', () => import('./serviceDetailScreen'));
