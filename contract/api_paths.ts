// Every backend path, appended to the base path. The client's HTTP calls and the backend's route
// registrations both name an entry of this table instead of spelling a path.

/** Where every path below lives on the backend host. */
export const API_BASE_PATH = '/mapapi/mapServer';

export const ApiPaths = {
  userValidation: '/api/v1/user/user-validation',
  wechatLogin: '/api/v1/user/wechatLogin',
  codeLogin: '/api/v1/user/codeLogin',
  cancelAccount: '/api/v1/user/cancelAccount',
  homeBanner: '/api/v1/home/banner',
  kingkongAreaList: '/api/v1/home/kingkongArea/list',
  annotationStatistics: '/api/v1/home/annotationStatistics',
  mapProductList: '/api/v1/home/mapProduct/list',
  tutorialsExplain: '/api/v1/home/tutorials/explain',
  tutorialsList: '/api/v1/home/tutorials/list',
  caseStudyList: '/api/v1/home/caseStudy/list',
  mapSwitch: '/api/v1/home/sysConfig/isOpen',
  industryList: '/api/v1/order/industry/list',
  orderSaveOrUpdate: '/api/v1/order/saveOrUpdate',
  uploadFile: '/api/v1/cos/upload-file',
  orderQuery: '/api/v1/order/query',
  advancePay: '/api/v1/pay/advance-pay',
  faqList: '/api/v1/mine/faq/list',
  customerService: '/api/v1/mine/customerService',
  feedbackSave: '/api/v1/mine/feedback/save',
  /** The backend's location page, shown in a web view rather than called. */
  locationPage: '/api/v1/h5/lnglat-locate',
} as const;
