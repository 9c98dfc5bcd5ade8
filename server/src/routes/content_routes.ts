import type { ApiRoute, Context } from '../api';
import { isPlainInteger } from '../decimal';
import { ApiError } from '../envelope';

function integerQuery(value: string | undefined, label: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = isPlainInteger(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) throw new ApiError(`${label}格式错误`);
  return parsed;
}

/** Home, tutorials, cases, FAQ and customer-service content, and the map switch. */
export function contentRoutes(ctx: Context): ApiRoute[] {
  const { content, db } = ctx;
  return [
    {
      method: 'GET',
      path: '/api/v1/home/banner',
      auth: 'none',
      handler: ({ query, origin }) => {
        const bType = integerQuery(query.bType, '横幅类型');
        const all = [
          ...content.list('homeBanners', origin),
          ...content.list('caseBanners', origin),
        ];
        return bType === undefined ? all : all.filter((banner) => banner.btype === bType);
      },
    },
    {
      method: 'GET',
      path: '/api/v1/home/kingkongArea/list',
      auth: 'none',
      handler: ({ origin }) => content.list('kingkongAreas', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/home/annotationStatistics',
      auth: 'none',
      handler: ({ origin }) => content.single('annotationStatistics', origin),
    },
    {
      // Public catalogue: the token is sent when present but not required.
      method: 'GET',
      path: '/api/v1/home/mapProduct/list',
      auth: 'none',
      handler: ({ origin }) => content.list('products', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/home/tutorials/explain',
      auth: 'none',
      handler: ({ origin }) => content.single('tutorialExplain', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/home/tutorials/list',
      auth: 'none',
      handler: ({ origin }) => content.list('tutorials', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/home/caseStudy/list',
      auth: 'none',
      handler: ({ origin }) => content.list('markedCases', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/home/sysConfig/isOpen',
      auth: 'none',
      handler: ({ query }) => {
        const configType = integerQuery(query.configType, '配置类型') ?? 1;
        const row = db
          .prepare('SELECT value FROM sys_config WHERE config_type = ?')
          .get(configType) as { value: number } | undefined;
        return row?.value ?? 1;
      },
    },
    {
      method: 'GET',
      path: '/api/v1/order/industry/list',
      auth: 'none',
      handler: () => content.list('industries'),
    },
    {
      method: 'GET',
      path: '/api/v1/mine/faq/list',
      auth: 'none',
      handler: ({ origin }) => content.list('faqs', origin),
    },
    {
      method: 'GET',
      path: '/api/v1/mine/customerService',
      auth: 'none',
      handler: ({ origin }) => content.single('customerService', origin),
    },
  ];
}
