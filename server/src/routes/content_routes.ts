/*
 * Answers the app's content requests from the content and sysConfig stores, with no sign-in
 * needed. A table pairs plain paths with a stored kind, and contentRoutes turns its rows into GET
 * routes that return either a list or a single record. The banner list and the map switch are
 * written out by hand because they read a query value, which goes through integerQuery first.
 */
import type { ApiRoute, Context } from '../api';
import { isPlainInteger } from '../decimal';
import { ApiError } from '../envelope';
import type { ContentKind } from '../store/content_store';
import { ApiPaths } from '@contract/api_paths';

function integerQuery(value: string | undefined, label: string): number | undefined {
  // Absent and empty both count as not given, which leaves the default to the caller.
  if (value === undefined || value === '') return undefined;
  const parsed = isPlainInteger(value) ? Number(value) : Number.NaN;
  // NaN fails this test too, so malformed text and whole numbers beyond 2^53 - 1 end in the same
  // error.
  if (!Number.isSafeInteger(parsed)) throw new ApiError(`${label}格式错误`);
  return parsed;
}

/** The content requests that answer one kind as it is stored: a list, or its single record. */
const PLAIN_CONTENT: { path: string; kind: ContentKind; single?: true }[] = [
  { path: ApiPaths.kingkongAreaList, kind: 'kingkongAreas' },
  { path: ApiPaths.annotationStatistics, kind: 'annotationStatistics', single: true },
  // Public catalogue: the token is sent when present but not required.
  { path: ApiPaths.mapProductList, kind: 'products' },
  { path: ApiPaths.tutorialsExplain, kind: 'tutorialExplain', single: true },
  { path: ApiPaths.tutorialsList, kind: 'tutorials' },
  { path: ApiPaths.caseStudyList, kind: 'markedCases' },
  { path: ApiPaths.industryList, kind: 'industries' },
  { path: ApiPaths.faqList, kind: 'faqs' },
  { path: ApiPaths.customerService, kind: 'customerService', single: true },
];

/** Home, tutorials, cases, FAQ and customer-service content, and the map switch. */
export function contentRoutes(ctx: Context): ApiRoute[] {
  const { content, sysConfig } = ctx.stores;
  const plain = PLAIN_CONTENT.map(({ path, kind, single }): ApiRoute => ({
    method: 'GET',
    path,
    auth: 'none',
    handler: ({ origin }) => (single ? content.single(kind, origin) : content.list(kind, origin)),
  }));
  return [
    {
      method: 'GET',
      path: ApiPaths.homeBanner,
      auth: 'none',
      handler: ({ query, origin }) => {
        const bType = integerQuery(query.bType, '横幅类型');
        const all = [
          ...content.list('homeBanners', origin),
          ...content.list('caseBanners', origin),
        ];
        // The filter runs over the merged list, so a type picks from home and case banners alike,
        // home banners first.
        return bType === undefined ? all : all.filter((banner) => banner.btype === bType);
      },
    },
    ...plain,
    {
      method: 'GET',
      path: ApiPaths.mapSwitch,
      auth: 'none',
      handler: ({ query }) => {
        const configType = integerQuery(query.configType, '配置类型') ?? 1;
        // The 1 above is the type looked up when the query names none; this 1 is the answer when
        // the store has no value. A stored 0 is returned as 0, which || would turn into 1.
        return sysConfig.value(configType) ?? 1;
      },
    },
  ];
}
