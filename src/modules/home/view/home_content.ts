/*
 * Supplies the texts, picture addresses and colours that the showcase sections map over, in the
 * order they are drawn. Picture addresses are built once, when the module loads, through
 * homeImage. An entry card's kind goes from here to the tap handler and on to the product route.
 */
import { Palette } from '@/common/palette';
// The fixed content of the home screen; only banners, shortcuts and statistics come from the backend.

/** Marking kinds handed to the product list as "type". */
export enum MarkingKind {
  /**
   * The number itself becomes the "type" argument of '/product', so renumbering a member changes
   * what that route receives.
   */
  storeLocation = 1,
  merchantCompany = 2,
  relocationCorrection = 3,
}

/**
 * The parts are joined without adding a slash, so the base must end in one and path must not start
 * with one: base '/' and 'back.png' give '/assets/images/home/back.png'.
 */
export function homeImage(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/home/${path}`;
}

export interface EntryCard {
  /**
   * Also the React key of the card, so a kind may appear only once in entryCards.
   */
  kind: MarkingKind;
  title: string;
  desc: string;
  image: string;
  /**
   * Colours the tile through the --accent CSS variable and also the icon shown when the picture
   * fails.
   */
  accent: string;
}

export const entryCards: readonly EntryCard[] = [
  {
    kind: MarkingKind.storeLocation,
    title: '标注店铺定位',
    desc: '主流地图、热门APP全覆盖,最快当天上线',
    image: homeImage('mark-store-location.png'),
    accent: Palette.coral,
  },
  {
    kind: MarkingKind.merchantCompany,
    title: '商户/公司标注',
    desc: '商户、公司、经营场所快速提交标注',
    image: homeImage('merchants-companies-can-annotate.png'),
    accent: Palette.accent,
  },
  {
    kind: MarkingKind.relocationCorrection,
    title: '门店搬迁/错误修改',
    desc: '位置搬迁、信息错误,重新提交标注即可',
    image: homeImage('store-relocation-error-correction.png'),
    accent: Palette.amber,
  },
];

export interface BenefitCard {
  bgImage: string;
  /**
   * Doubles as the React key in the grid, so titles must differ.
   */
  title: string;
  desc: string;
}

/**
 * The first entry's picture sets the cell ratio for all the cards, so changing the order can
 * change the grid's shape.
 */
export const benefitCards: readonly BenefitCard[] = [
  {
    bgImage: homeImage('jieshao/one-click-navigation.png'),
    title: '一键导航上门',
    desc: '地图标注可实现客户一键导航精准到店',
  },
  {
    bgImage: homeImage('jieshao/convenient-customer-search.png'),
    title: '方便客户查找',
    desc: '方便客户主动查找位置吸引顾客到店',
  },
  {
    bgImage: homeImage('jieshao/enhance-corporate-visibility.png'),
    title: '提升企业知名度',
    desc: '提升企业知名度、曝光率、提升品牌效应等',
  },
  {
    bgImage: homeImage('jieshao/attract-nearby-traffic.png'),
    title: '吸引附近客流量',
    desc: '附近的人可在各平台手机地图看到您的店铺',
  },
];

export interface PictureItem {
  /**
   * Label and React key at once, so it must be unique within its list.
   */
  text: string;
  image: string;
}

export const serviceHighlights: readonly PictureItem[] = [
  { text: '主流地图全覆盖', image: homeImage('jieshao/mainstream-maps-full-coverage.png') },
  { text: '在地图上找到您', image: homeImage('jieshao/find-you-on-map.png') },
  { text: '最快当天上线', image: homeImage('jieshao/fastest-same-day-online.png') },
];

/**
 * Declared ahead of tradeCategories because that array calls it while the module loads; a const
 * cannot be used earlier.
 */
const category = (text: string, file: string): PictureItem => ({
  text,
  image: homeImage(`mainMap/${file}`),
});

export const tradeCategories: readonly PictureItem[] = [
  category('工厂/企业', 'factory-enterprise.png'),
  category('教育培训', 'education-training.png'),
  category('酒店旅游', 'hotel-travel.png'),
  category('景区/民宿', 'scenic-spot-homestay.png'),
  category('餐饮行业', 'catering-industry.png'),
  category('实体店铺', 'physical-store.png'),
  category('手机地图', 'mobile-map.png'),
  category('车载导航', 'car-navigation.png'),
  category('美容美发', 'beauty-hairdressing.png'),
  category('水果生鲜', 'fruits-fresh-produce.png'),
  category('休闲娱乐', 'leisure-entertainment.png'),
  category('百货超市', 'department-store-supermarket.png'),
];
