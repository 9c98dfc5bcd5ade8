// One map from every route name to the arguments it is opened with. Pushes are checked against it;
// each route's argument reader (beside its controller) reads the same keys. Records are described
// by their shape here, so the route stack needs nothing from the features above it.
import type { JsonObject } from '@/generated/json/base/json_type';

/** A page of the web page host: a `WebViewEntity` record or its JSON object. */
export interface WebPageRef {
  readonly title: string;
  readonly url: string;
}

/** A record as itself or as its JSON object (e.g. an `OrdersRecords`). */
export type RecordRef = JsonObject | { toJson(): JsonObject };

export interface NewOrderArgs {
  name: string;
  fixPrice: number;
  sellPrice: number;
  productId: number;
  type: number;
  orderType: number;
  configType?: number;
  /** An earlier order whose details fill the new one (再标一个地图); it is not changed. */
  copyFrom?: RecordRef;
}

export interface ExistingOrderArgs {
  order: RecordRef;
  isReadOnly?: boolean;
  isEditMode?: boolean;
  configType?: number;
}

export interface PayRouteArgs {
  orderNo: string;
  productName: string;
  productId: number;
  fixPrice: number;
  /** The list price under the backend's spelling, accepted as well. */
  fix_price?: number;
  orderAmount: number;
}

/** The static pages give a page record; the location picker an address and its title. */
export type H5RouteArgs = { entity: WebPageRef } | { url: string; title: string };

export interface RouteArgsMap {
  '/main': { tabIndex?: number } | undefined;
  '/user': undefined;
  '/wechat_login': undefined;
  '/home': undefined;
  /** `copyFrom`: an earlier order the chosen product's new order is filled from. */
  '/product': { type?: number; copyFrom?: RecordRef } | undefined;
  '/submitLabel': NewOrderArgs | ExistingOrderArgs;
  '/pay': PayRouteArgs;
  '/information': undefined;
  '/template': undefined;
  '/mine': undefined;
  '/set': undefined;
  '/opinion': undefined;
  '/about_us': undefined;
  /** `tab`: the status tab shown first (0 待付款 … 3 待修改). */
  '/mine_order': { tab?: number } | undefined;
  '/h5': H5RouteArgs;
  '/markedcase': undefined;
  '/marked_case_detail': { caseItem: JsonObject };
  '/mine_customer': undefined;
  '/faq': undefined;
  '/tutorials': undefined;
}

export type RouteName = keyof RouteArgsMap;

/** The arguments a push of route `N` hands over. */
export type ArgsOf<N extends RouteName> = RouteArgsMap[N];

type KeysOf<T> = T extends object ? keyof T : never;

/**
 * What an argument reader receives: its route's keys, each of unknown type, since a shortcut from
 * the backend or a journey's debug hook may open any route with anything.
 */
export type UncheckedArgs<N extends RouteName> =
  { readonly [K in KeysOf<ArgsOf<N>>]?: unknown } | undefined;
