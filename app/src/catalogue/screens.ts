/** The catalogue's screens: home and search tabs, service list and detail, lab directory, list and storefront. */
import { bundledPage } from '../host/pages';
import { exported, frame, screen } from '../core/screenRow';
import { fetchRecommended, fetchService } from './detail/detailCalls';
import { fetchLab, fetchLabColumns } from './labs/storefrontCalls';
// The home page is the first screen of nearly every start: its code is part of the app's own file,
// where on its own it was a dozen small files that the page took in one by one.
import HomeFrame from './home/HomeFrame.vue';

type ServiceSearch = { sraechValue?: string; pnameId?: string };

const serviceList = () => import('./list/serviceListScreen');
const serviceDetail = () => import('./detail/serviceDetailScreen');
const labList = () => import('./labs/labListScreen');
const storefront = () => import('./labs/storefrontScreen');

const services = screen({
  params: {} as ServiceSearch,
  window: exported(serviceList, 'windowPage'),
  frame: frame('goodsList_frame', exported(serviceList, 'framePage'), { params: {} as { searchValue?: string; pnameId?: string } }),
});

export const screens = {
  goods: services,
  goodsList: services,
  // A detail or storefront further down may show another record: replace it.
  goodsDetail: screen({
    params: {} as { goodsSn: string; goodsId?: string },
    window: exported(serviceDetail, 'windowPage'),
    frame: frame('goodsDetail_frame', exported(serviceDetail, 'framePage')),
    fresh: true,
    first: (p) => {
      const record = fetchService.start(p.goodsSn);
      if (p.goodsId) void fetchRecommended.start(p.goodsId);
      return record;
    },
  }),
  store: screen({
    params: {} as { sraechValue?: string },
    window: exported(labList, 'windowPage'),
    frame: frame('storeList_frame', exported(labList, 'framePage'), { params: {} as { searchValue?: string } }),
  }),
  storeDetail: screen({
    params: {} as { storeId: string },
    title: '机构店铺详情',
    window: exported(storefront, 'windowPage'),
    frame: frame('storeDetail_frame', exported(storefront, 'framePage')),
    fresh: true,
    first: (p) => {
      const lab = fetchLab.start(p.storeId);
      void fetchLabColumns.start(p.storeId);
      return lab;
    },
  }),
};

export const frames = {
  index_main: frame('index_main', () => bundledPage(HomeFrame)(), { near: ['goodsDetail', 'goods', 'newsDetail', 'needsdetail', 'needsadd'] }),
  index_search: frame('index_search', () => import('./home/SearchTabFrame.vue'), { near: ['goodsList'] }),
  index_org: frame('index_org', () => import('./labs/LabDirectoryFrame.vue'), { near: ['storeDetail', 'store'] }),
  // the panels the lists open over themselves
  classFrame: frame('classFrame', () => import('./list/CategoryPickerFrame.vue'), { params: {} as { frameName: 'goods' | 'org' } }),
  storeCheck_frame: frame('storeCheck_frame', () => import('./labs/LabFilterFrame.vue')),
};
