// The record registry first: a record module imported on its own would close an import cycle early.
import { isJsonObject } from '@/generated/json';
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteArgs, RouteDefinition } from '@/navigator/route_types';
import { WebViewEntity } from './entity/web_view_entity';
import type { H5PageArgs } from './view/h5_page_state';

/** Reads the "/h5" arguments: "entity" (a record or its JSON object), "url" and "title". */
export function readH5PageArgs(args: RouteArgs | undefined): H5PageArgs {
  const map = args ?? {};
  const rawEntity = map.entity;
  let entity: WebViewEntity | undefined;
  if (rawEntity instanceof WebViewEntity) entity = rawEntity;
  else if (isJsonObject(rawEntity)) entity = WebViewEntity.fromJson(rawEntity);
  const url = typeof map.url === 'string' ? map.url : '';
  const title = typeof map.title === 'string' ? map.title : undefined;
  return { url, title, entity };
}

export const commonRoutes: readonly RouteDefinition[] = [
  lazyRoute('/h5', async () => {
    const { H5Page } = await import('./view/h5_page');
    return { page: (args) => <H5Page {...readH5PageArgs(args)} /> };
  }),
];
