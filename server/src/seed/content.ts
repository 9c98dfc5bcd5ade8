// Seeded content of the development backend: the records as the client reads them, keys exactly
// as sent. Picture addresses are origin-relative paths under "/static/" (files in server/public/);
// `seedContent(origin)` or `absolutePicture(origin, path)` turn them into full addresses.

export interface HomeBannerSeed {
  /**
   * Unique within its list. The home banners use 1 to 3, the case banners 11 and 12, so the two
   * lists do not overlap either.
   */
  id: number;
  /**
   * Picture address; `seedContent` puts the origin in front of it.
   */
  burl: string;
  /** 1 = home carousel, 2 = marked-cases carousel. */
  btype: number;
  btitle: string;
}

/**
 * Hidden shortcuts are part of the content as well: `seedContent` neither filters nor sorts, it
 * hands on the entries as stored.
 */
export interface KingkongAreaSeed {
  id: number;
  title: string;
  iconUrl: string;
  /** 1 = shown, anything else hidden. */
  isVisible: number;
  /** A route of the client's route table. */
  routePath: string;
  /**
   * Independent of `id` and of array position; the stored entries run 3, 1, 5, 2, 4, 0.
   */
  sortOrder: number;
  /**
   * Null when there is no remark. The key stays in the record even then, because the tests compare
   * the exact set of keys.
   */
  remark: string | null;
}

/**
 * One record rather than a list; `SeedContent` holds it directly.
 */
export interface AnnotationStatisticsSeed {
  id: number;
  title: string;
  quantity: number;
}

/**
 * Carries two price pairs of different types: `fixPrice` and `sellPrice` are numbers, the
 * `forever...` pair are decimal strings.
 */
export interface ProductSeed {
  id: number;
  /**
   * In the stored records the cover file has the same name, for example 'amap' and
   * "/static/product/amap.svg".
   */
  identify: string;
  name: string;
  intro: string;
  /**
   * One display string with the labels joined by " · ", not an array.
   */
  tags: string;
  cover: string;
  /** List price. */
  fixPrice: number;
  /** Price charged. */
  sellPrice: number;
  /** Order type handed on to the order form as "orderType". */
  type: number;
  /**
   * A string with two decimals, such as '198.00'. Parse it before comparing: as text, '98.00'
   * ranks above '158.00'.
   */
  foreverFixPrice: string;
  /**
   * Equal to `foreverFixPrice` when there is no reduction, as in product 3 with '138.00' for both.
   */
  foreverPrice: string;
  /** The key orders refer to ("productId" of the save request). */
  productId: number;
}

/**
 * One row of a two-level tree stored flat: trades and branches share this shape and one list,
 * linked by `parentId`.
 */
export interface IndustrySeed {
  /**
   * Trades and branches draw on the same id space: trades have 1 to 13, branches start at 101. A
   * trade numbered 101 would clash with the first branch of trade 1.
   */
  id: number;
  name: string;
  /** 0 for a trade, else the id of its trade. */
  parentId: number;
  /** 1 = trade, 2 = branch (the client reads it as a boolean). */
  level: number;
  /**
   * Counts from 1 among siblings, so the value repeats across the list; it orders the trades among
   * themselves, or the branches of one trade.
   */
  sortOrder: number;
  /** 1 = offered, 0 = retired (the client reads it as a boolean). */
  isActive: number;
}

export interface TutorialExplainSeed {
  id: number;
  title: string;
  description: string;
}

/**
 * Has neither id nor sort order, so the position in the `content` array is the step's place in the
 * tutorial.
 */
export interface TutorialStepSeed {
  title: string;
  /**
   * May be empty, as in the last step of tutorial 3, where the title stands alone.
   */
  explain: string;
  /**
   * Empty when the step has no picture; such a value stays empty even when an origin is given.
   */
  imageUrl: string;
}

export interface TutorialSeed {
  id: number;
  title: string;
  description: string;
  /**
   * The one nested list in the seeded records. A shallow copy of a tutorial would still share
   * these steps, which is why `seedContent` copies them separately.
   */
  content: TutorialStepSeed[];
  sortOrder: number;
}

export interface MarkedCaseSeed {
  id: number;
  title: string;
  /**
   * Need not be unique: cases 1 and 8 show the same file.
   */
  imageUrl: string;
  sortOrder: number;
  /**
   * 1 = shown, 0 = hidden; case 8 is the hidden one.
   */
  isVisible: number;
  /**
   * The platform's name as display text, not one of the `identify` keys of the products.
   */
  platformType: string;
}

export interface FaqSeed {
  id: number;
  title: string;
  question: string;
  answer: string;
  /**
   * Empty for an answer without a picture, which is most of the questions; the key is present all
   * the same.
   */
  imageUrl: string;
  sortOrder: number;
  isVisible: number;
}

export interface CustomerServiceSeed {
  id: number;
  title: string;
  description: string;
  serviceHours: string;
  /**
   * The one picture address that may be null; `absolutePicture` hands null back as it is, so the
   * type survives the copy.
   */
  iconUrl: string | null;
  sortOrder: number;
  isActive: number;
  isDeleted: number;
}

/**
 * The complete seed, in stored form inside `SEED` and as a copy from `seedContent`. Lists keep
 * their stored order; the statistics, the tutorial explanation and the customer service are single
 * objects.
 */
export interface SeedContent {
  homeBanners: HomeBannerSeed[];
  caseBanners: HomeBannerSeed[];
  kingkongAreas: KingkongAreaSeed[];
  annotationStatistics: AnnotationStatisticsSeed;
  products: ProductSeed[];
  industries: IndustrySeed[];
  tutorialExplain: TutorialExplainSeed;
  tutorials: TutorialSeed[];
  markedCases: MarkedCaseSeed[];
  faqs: FaqSeed[];
  customerService: CustomerServiceSeed;
}

/**
 * Both slashes matter. The leading one lets an origin without a trailing slash be put straight in
 * front; the closing one keeps a path like "/staticfoo" from matching. A picture path that does
 * not start with this stays relative when an origin is given.
 */
export const STATIC_PREFIX = '/static/';

/**
 * `btype` has to be 1 throughout this list and 2 in `caseBanners`; the tests check both.
 */
const homeBanners: HomeBannerSeed[] = [
  { id: 1, burl: '/static/banner/home_1.svg', btype: 1, btitle: '一次标注 全网地图可见' },
  { id: 2, burl: '/static/banner/home_2.svg', btype: 1, btitle: '新店开业 让顾客一键导航到店' },
  { id: 3, burl: '/static/banner/home_3.svg', btype: 1, btitle: '门店搬迁 位置信息快速更新' },
];

/**
 * Same record type as the home carousel, kept in a list of its own so that neither has to be
 * filtered by `btype`.
 */
const caseBanners: HomeBannerSeed[] = [
  { id: 11, burl: '/static/banner/case_1.svg', btype: 2, btitle: '10万+商户的共同选择' },
  { id: 12, burl: '/static/banner/case_2.svg', btype: 2, btitle: '各行各业标注案例' },
];

// Deliberately out of order: the client keeps the visible ones and sorts them.
const kingkongAreas: KingkongAreaSeed[] = [
  {
    id: 1,
    title: '常见问题',
    iconUrl: '/static/kingkong/faq.svg',
    isVisible: 1,
    routePath: '/faq',
    sortOrder: 3,
    remark: null,
  },
  {
    id: 2,
    title: '地图标注',
    iconUrl: '/static/kingkong/product.svg',
    isVisible: 1,
    routePath: '/product',
    sortOrder: 1,
    remark: '首页金刚区',
  },
  {
    id: 3,
    title: '标注案例',
    iconUrl: '/static/kingkong/cases.svg',
    isVisible: 1,
    routePath: '/markedcase',
    sortOrder: 5,
    remark: null,
  },
  {
    id: 4,
    title: '标注教程',
    iconUrl: '/static/kingkong/tutorials.svg',
    isVisible: 1,
    routePath: '/tutorials',
    sortOrder: 2,
    remark: '首页金刚区',
  },
  {
    id: 5,
    title: '我的订单',
    iconUrl: '/static/kingkong/orders.svg',
    isVisible: 1,
    routePath: '/mine_order',
    sortOrder: 4,
    remark: null,
  },
  {
    id: 6,
    title: '联系客服',
    iconUrl: '/static/kingkong/service.svg',
    isVisible: 0,
    routePath: '/mine_customer',
    sortOrder: 0,
    remark: '暂不展示',
  },
];

const annotationStatistics: AnnotationStatisticsSeed = {
  id: 1,
  title: '当前标注人数',
  quantity: 12863,
};

/**
 * The tests need at least three products, with one or more reduced and one or more at list price.
 * Product 3, at 88 and 88, is the full-price one, so changing its price alone breaks that check.
 */
const products: ProductSeed[] = [
  {
    id: 1,
    identify: 'amap',
    name: '高德地图标注',
    intro: '在高德地图、高德导航及车载导航中展示您的门店，支持一键导航到店，审核通过最快当天上线。',
    tags: '手机地图 · 车载导航 · 一次标注终身有效',
    cover: '/static/product/amap.svg',
    fixPrice: 128,
    sellPrice: 99,
    type: 1,
    foreverFixPrice: '198.00',
    foreverPrice: '158.00',
    productId: 101,
  },
  {
    id: 2,
    identify: 'baidu',
    name: '百度地图标注',
    intro: '门店信息同步至百度地图与百度搜索，顾客搜索店名即可看到位置、电话与营业时间。',
    tags: '百度地图 · 百度搜索 · 免费修改',
    cover: '/static/product/baidu.svg',
    fixPrice: 128,
    sellPrice: 99,
    type: 1,
    foreverFixPrice: '198.00',
    foreverPrice: '158.00',
    productId: 102,
  },
  {
    id: 3,
    identify: 'tencent',
    name: '腾讯地图标注',
    intro: '覆盖腾讯地图、微信位置与QQ，微信里发送位置即可找到您的店。',
    tags: '腾讯地图 · 微信位置',
    cover: '/static/product/tencent.svg',
    fixPrice: 88,
    sellPrice: 88,
    type: 1,
    foreverFixPrice: '138.00',
    foreverPrice: '138.00',
    productId: 103,
  },
  {
    id: 4,
    identify: 'all_platforms',
    name: '全平台地图标注',
    intro:
      '一次提交，同时标注高德、百度、腾讯、苹果等主流地图及热门APP，专人全程跟进，审核不通过免费修改。',
    tags: '主流地图全覆盖 · 专人跟进 · 终身售后',
    cover: '/static/product/all_platforms.svg',
    fixPrice: 399,
    sellPrice: 199,
    type: 2,
    foreverFixPrice: '599.00',
    foreverPrice: '399.00',
    productId: 104,
  },
];

/**
 * Short form for writing the catalogue by hand; `buildIndustries` turns it into full rows and
 * derives level, parent and sort order.
 */
interface TradeDraft {
  id: number;
  name: string;
  /**
   * Left out for an active trade. The flag is not passed down: trade 13 is retired, yet its
   * branches are still built with `isActive: 1`.
   */
  isActive?: number;
  /**
   * A plain string is an active branch; the object form gives the flag explicitly. To withdraw a
   * branch, mark it with 0 rather than delete it: ids come from the position, and deleting would
   * renumber those behind it.
   */
  branches: Array<string | { name: string; isActive: number }>;
}

// Branch ids are trade id × 100 + position, so a branch's trade is visible in its id.
const trades: TradeDraft[] = [
  {
    id: 1,
    name: '餐饮美食',
    branches: [
      '中餐',
      '火锅',
      '快餐小吃',
      '西餐',
      '烧烤',
      '甜品饮品',
      { name: '大排档', isActive: 0 },
    ],
  },
  {
    id: 2,
    name: '购物零售',
    branches: ['超市便利店', '服装鞋帽', '家电数码', '母婴用品', '五金建材'],
  },
  { id: 3, name: '生活服务', branches: ['家政服务', '洗衣店', '快递驿站', '维修服务', '照相馆'] },
  {
    id: 4,
    name: '美容美发',
    branches: ['美发店', '美容院', '美甲美睫', '养生按摩', { name: '纹绣', isActive: 0 }],
  },
  { id: 5, name: '酒店住宿', branches: ['酒店宾馆', '民宿客栈', '公寓式酒店', '青年旅舍'] },
  {
    id: 6,
    name: '教育培训',
    branches: ['学科辅导', '语言培训', '艺术培训', '职业技能', '驾校', '早教托育'],
  },
  { id: 7, name: '医疗健康', branches: ['诊所', '药店', '口腔齿科', '眼镜店', '体检中心'] },
  {
    id: 8,
    name: '汽车服务',
    branches: ['汽车维修', '洗车美容', '汽车销售', '加油加气', '停车场', '新能源充电站'],
  },
  { id: 9, name: '休闲娱乐', branches: ['KTV', '健身房', '电影院', '棋牌室', '游乐场', '剧本杀'] },
  {
    id: 10,
    name: '公司企业',
    branches: [
      '科技公司',
      '贸易公司',
      '工厂',
      '物流仓储',
      '建筑装饰',
      '农林牧渔',
      '广告传媒',
      '咨询服务',
    ],
  },
  { id: 11, name: '水果生鲜', branches: ['水果店', '生鲜超市', '菜市场', '肉禽水产'] },
  { id: 12, name: '旅游景点', branches: ['景区', '公园广场', '农家乐', '露营地'] },
  { id: 13, name: '网吧网咖', isActive: 0, branches: ['网吧', '电竞馆', '游戏厅'] },
];

/**
 * Flattens the drafts into one list, each trade directly followed by its branches: 1, 101 to 107,
 * 2, 201 to 205 and so on. Moving a trade changes its `sortOrder` but not its id, while moving a
 * branch changes both.
 */
function buildIndustries(drafts: TradeDraft[]): IndustrySeed[] {
  return drafts.flatMap((trade, tradeIndex) => [
    {
      id: trade.id,
      name: trade.name,
      parentId: 0,
      level: 1,
      sortOrder: tradeIndex + 1,
      isActive: trade.isActive ?? 1,
    },
    ...trade.branches.map((branch, branchIndex) => {
      // Brings both ways of writing a branch to one shape, so the row below does not care which
      // was used.
      const { name, isActive } =
        typeof branch === 'string' ? { name: branch, isActive: 1 } : branch;
      // The fifth branch of trade 4 has index 4, which gives id 4 * 100 + 4 + 1 = 405 and sort
      // order 5. Ids stay distinct up to 100 branches per trade; the 101st branch of trade 1 would
      // get 201, already the first of trade 2.
      return {
        id: trade.id * 100 + branchIndex + 1,
        name,
        parentId: trade.id,
        level: 2,
        sortOrder: branchIndex + 1,
        isActive,
      };
    }),
  ]);
}

/**
 * Built once when the module loads; `seedContent` then copies the finished rows.
 */
const industries = buildIndustries(trades);

const tutorialExplain: TutorialExplainSeed = {
  id: 1,
  title: '地图标注教程',
  description:
    '三步完成地图标注：选择标注产品、填写门店信息并在地图上确认位置、支付订单。提交后我们会在1-3个工作日内将门店同步到各大地图平台，进度可在“我的订单”中随时查看。',
};

// Listed out of order on purpose: the client sorts by sortOrder.
const tutorials: TutorialSeed[] = [
  {
    id: 3,
    title: '审核未通过怎么办',
    description: '订单显示“待修改”时，按审核意见修改后重新提交即可，无需再次付款。',
    sortOrder: 3,
    content: [
      {
        title: '查看审核意见',
        explain: '在“我的订单-待修改”中打开订单，页面顶部会显示地图平台给出的审核意见。',
        imageUrl: '/static/tutorial/review_opinion.svg',
      },
      {
        title: '按意见修改资料',
        explain: '常见原因：门头照片不清晰、店名与招牌不一致、位置与实际偏差较大。',
        imageUrl: '',
      },
      { title: '重新提交审核', explain: '', imageUrl: '' },
    ],
  },
  {
    id: 1,
    title: '新店如何提交标注',
    description: '适用于地图上还找不到的新开门店、公司或经营场所。',
    sortOrder: 1,
    content: [
      {
        title: '选择标注产品',
        explain: '在首页点击“开始标注”，按需要选择单个地图平台或全平台套餐。',
        imageUrl: '/static/tutorial/choose_product.svg',
      },
      {
        title: '填写门店信息',
        explain: '店铺名称请与门头招牌保持一致，并填写所属行业、营业时间和联系电话。',
        imageUrl: '/static/tutorial/fill_form.svg',
      },
      {
        title: '在地图上确认位置',
        explain: '拖动地图上的蓝色定位针到门店入口处，点击“确认位置”。',
        imageUrl: '/static/tutorial/pick_location.svg',
      },
      {
        title: '上传门头照片并支付',
        explain: '上传1-3张清晰的门头照片，营业执照选填；支持微信支付和支付宝。',
        imageUrl: '',
      },
    ],
  },
  {
    id: 2,
    title: '门店搬迁或信息错误如何修改',
    description: '地址变更、电话变更或地图上的信息有误时，重新提交一次标注即可更新。',
    sortOrder: 2,
    content: [
      {
        title: '选择“门店搬迁/错误修改”',
        explain: '在首页第三张卡片点击“开始标注”，选择需要更新的地图平台。',
        imageUrl: '/static/tutorial/relocation.svg',
      },
      {
        title: '填写新的门店信息',
        explain: '填写搬迁后的详细地址并重新确认地图位置，原有信息会在审核通过后被替换。',
        imageUrl: '/static/tutorial/new_position.svg',
      },
      {
        title: '等待平台审核',
        explain: '一般1-3个工作日完成更新，可在“我的订单”中查看进度。',
        imageUrl: '',
      },
    ],
  },
];

/**
 * The first six have their sort orders swapped in pairs (2, 1, 4, 3, 6, 5), so a list shown
 * unsorted is easy to spot. The tests require six or more visible cases covering at least three
 * platform values.
 */
const markedCases: MarkedCaseSeed[] = [
  {
    id: 1,
    title: '川味小馆（建设路店）',
    imageUrl: '/static/case/case_1.svg',
    sortOrder: 2,
    isVisible: 1,
    platformType: '高德地图',
  },
  {
    id: 2,
    title: '悦己美发沙龙',
    imageUrl: '/static/case/case_2.svg',
    sortOrder: 1,
    isVisible: 1,
    platformType: '百度地图',
  },
  {
    id: 3,
    title: '鲜果时光水果店',
    imageUrl: '/static/case/case_3.svg',
    sortOrder: 4,
    isVisible: 1,
    platformType: '腾讯地图',
  },
  {
    id: 4,
    title: '启航教育培训中心',
    imageUrl: '/static/case/case_4.svg',
    sortOrder: 3,
    isVisible: 1,
    platformType: '高德地图',
  },
  {
    id: 5,
    title: '山居云舍民宿',
    imageUrl: '/static/case/case_5.svg',
    sortOrder: 6,
    isVisible: 1,
    platformType: '百度地图',
  },
  {
    id: 6,
    title: '宏达机械制造有限公司',
    imageUrl: '/static/case/case_6.svg',
    sortOrder: 5,
    isVisible: 1,
    platformType: '腾讯地图',
  },
  {
    id: 7,
    title: '优家便利超市',
    imageUrl: '/static/case/case_7.svg',
    sortOrder: 7,
    isVisible: 1,
    platformType: '苹果地图',
  },
  {
    id: 8,
    title: '旧址：老街茶馆（已搬迁）',
    imageUrl: '/static/case/case_1.svg',
    sortOrder: 8,
    isVisible: 0,
    platformType: '高德地图',
  },
  {
    // No picture yet: the client shows its map placeholder.
    id: 9,
    title: '晨光社区卫生服务站',
    imageUrl: '',
    sortOrder: 9,
    isVisible: 1,
    platformType: '高德地图',
  },
  {
    // No platform named: the client shows no chip.
    id: 10,
    title: '蓝湾汽车美容养护中心',
    imageUrl: '/static/case/case_8.svg',
    sortOrder: 10,
    isVisible: 1,
    platformType: '',
  },
];

/**
 * Questions 1 and 2 are stored against their sort order: the one with id 2 comes first by
 * `sortOrder`. The others follow their ids.
 */
const faqs: FaqSeed[] = [
  {
    id: 1,
    title: '上线时间',
    question: '提交标注后多久能在地图上看到？',
    answer:
      '资料齐全的订单一般1-3个工作日完成审核并上线，部分平台最快当天可见。具体进度可在“我的订单”中查看。',
    imageUrl: '',
    sortOrder: 2,
    isVisible: 1,
  },
  {
    id: 2,
    title: '标注流程',
    question: '地图标注的流程是怎样的？',
    answer:
      '选择标注产品 → 填写门店信息并确认位置 → 上传门头照片 → 支付订单 → 平台审核 → 标注上线。',
    imageUrl: '/static/faq/process.svg',
    sortOrder: 1,
    isVisible: 1,
  },
  {
    id: 3,
    title: '所需资料',
    question: '标注需要准备哪些资料？',
    answer:
      '需要店铺名称、所属行业、营业时间、联系电话、详细地址和1-3张门头照片；营业执照为选填，上传后审核通过率更高。',
    imageUrl: '',
    sortOrder: 3,
    isVisible: 1,
  },
  {
    id: 4,
    title: '审核未通过',
    question: '审核未通过需要重新付款吗？',
    answer: '不需要。订单会进入“待修改”状态，按审核意见修改资料后重新提交即可，不会重复收费。',
    imageUrl: '',
    sortOrder: 4,
    isVisible: 1,
  },
  {
    id: 5,
    title: '门店搬迁',
    question: '门店搬迁了，地图上的位置怎么改？',
    answer:
      '在首页选择“门店搬迁/错误修改”，填写新地址并重新确认地图位置，审核通过后地图上的位置会同步更新。',
    imageUrl: '',
    sortOrder: 5,
    isVisible: 1,
  },
  {
    id: 6,
    title: '发票',
    question: '可以开具发票吗？',
    answer:
      '可以。订单完成后联系“我的客服”，提供订单号和开票信息，我们会在3个工作日内开具电子发票。',
    imageUrl: '',
    sortOrder: 6,
    isVisible: 1,
  },
];

const customerService: CustomerServiceSeed = {
  id: 1,
  title: '我的客服',
  description: '标注过程中遇到任何问题，都可以联系我们的在线客服，专业顾问一对一为您解答。',
  serviceHours: '服务时间：周一至周日 09:00-21:00',
  iconUrl: '/static/service/qrcode.svg',
  sortOrder: 1,
  isActive: 1,
  isDeleted: 0,
};

/**
 * Stays inside the module. These objects are shared by all calls, so callers get copies from
 * `seedContent` and cannot change the stored records through them.
 */
const SEED: SeedContent = {
  homeBanners,
  caseBanners,
  kingkongAreas,
  annotationStatistics,
  products,
  industries,
  tutorialExplain,
  tutorials,
  markedCases,
  faqs,
  customerService,
};

/** A "/static/..." picture path as a full address on `origin`; other values pass unchanged. */
export function absolutePicture<T extends string | null>(origin: string, value: T): T {
  // Lets null, the empty string and addresses on other hosts through. Without this check an empty
  // picture would turn into the bare origin and no longer count as "no picture".
  if (typeof value !== 'string' || !value.startsWith(STATIC_PREFIX)) return value;
  return `${origin.replace(/\/+$/, '')}${value}` as T;
}

/**
 * A fresh copy of the seeded content. With an origin ("http://host:port") every picture address
 * is absolute; with "" the addresses stay origin-relative paths (as stored).
 */
export function seedContent(origin = ''): SeedContent {
  // Fixes the origin for the copies below. Being generic, it returns `string` for `string` and
  // keeps `string | null` for the service icon.
  const pic = <T extends string | null>(value: T): T => absolutePicture(origin, value);
  // Spreading copies one level, which is enough for flat records; tutorials need the inner `map`
  // for their steps. Picture fields are named one by one, so a new one has to be wrapped in `pic`
  // here or it stays relative, and a new nested object needs a copy of its own.
  return {
    homeBanners: SEED.homeBanners.map((b) => ({ ...b, burl: pic(b.burl) })),
    caseBanners: SEED.caseBanners.map((b) => ({ ...b, burl: pic(b.burl) })),
    kingkongAreas: SEED.kingkongAreas.map((k) => ({ ...k, iconUrl: pic(k.iconUrl) })),
    annotationStatistics: { ...SEED.annotationStatistics },
    products: SEED.products.map((p) => ({ ...p, cover: pic(p.cover) })),
    industries: SEED.industries.map((i) => ({ ...i })),
    tutorialExplain: { ...SEED.tutorialExplain },
    tutorials: SEED.tutorials.map((t) => ({
      ...t,
      content: t.content.map((step) => ({ ...step, imageUrl: pic(step.imageUrl) })),
    })),
    markedCases: SEED.markedCases.map((c) => ({ ...c, imageUrl: pic(c.imageUrl) })),
    faqs: SEED.faqs.map((f) => ({ ...f, imageUrl: pic(f.imageUrl) })),
    customerService: { ...SEED.customerService, iconUrl: pic(SEED.customerService.iconUrl) },
  };
}
