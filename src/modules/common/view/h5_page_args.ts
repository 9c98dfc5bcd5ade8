/*
 * Turns unchecked route arguments into typed ones by testing each value, so a missing or wrongly
 * typed text becomes a default.
 */
import { isJsonObject } from '@/generated/json';
import type { UncheckedArgs } from '@/navigator/route_args';
import { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import type { H5PageArgs } from './h5_page_state';

/** Reads the "/h5" arguments: "entity" (a record or its JSON object), "url" and "title". */
export function readH5PageArgs(args: UncheckedArgs<'/h5'>): H5PageArgs {
  const map = args ?? {};
  const rawEntity = map.entity;
  let entity: WebViewEntity | undefined;
  // Tested first so that the caller's own record is kept; anything else that is no JSON object
  // leaves the entity undefined.
  if (rawEntity instanceof WebViewEntity) entity = rawEntity;
  else if (isJsonObject(rawEntity)) entity = WebViewEntity.fromJson(rawEntity);
  const url = typeof map.url === 'string' ? map.url : '';
  const title = typeof map.title === 'string' ? map.title : undefined;
  return { url, title, entity };
}
