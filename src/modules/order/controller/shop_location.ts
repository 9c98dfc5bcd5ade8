// The shop's position: the backend's preview switch, the one position-acquiring sequence (quiet
// at start, with toasts when the merchant asked) and the location page opened full screen.
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { HttpMethod } from '@/http/http_method';
import type { HttpService } from '@/http/http_service';
import { JsonTypes } from '@/generated/json';
import type { GeoPosition, GeolocationPort } from '@/platform/ports';
import { CoordinateUtil } from '@/util/coordinate_util';
import { locationPageUrl } from './order_form_rules';
import { ApiPaths } from '@/http/api_paths';
import { pickLocation } from '@/modules/common/web_pages';
import type { LocationResult } from '@/util/location_message';

export const INITIAL_LOCATION_TIMEOUT_MS = 5000;

type Refusal = 'insecurePage' | 'serviceOff' | 'denied' | 'deniedForever';

const REFUSAL_TEXTS: Record<Refusal, string> = {
  insecurePage: '当前页面无法获取定位，请使用 HTTPS 或本机地址打开',
  serviceOff: '定位服务未开启，请在设置中开启定位服务',
  denied: '定位权限被拒绝，无法获取位置',
  deniedForever: '权限被永久拒绝，请在设置中开启定位权限',
};

/** 1 offers the preview and the location page; a failed query offers them too. */
export async function fetchMapOpenStatus(
  http: Pick<HttpService, 'request'>,
  configType: number,
): Promise<number> {
  const query = { configType };
  try {
    const response = await http.request<number>(ApiPaths.mapSwitch, HttpMethod.get, {
      queryParameters: query,
      fromJson: JsonTypes.int,
    });
    if (!response.error && Number.isInteger(response.data)) return response.data as number;
  } catch (error) {
    Logger.log('⚠️ 地图开关查询失败: ', error);
  }
  return 1;
}

/** Why no position may be taken: the service is off or the permission refused (asked once). */
async function refusalOf(geolocation: GeolocationPort): Promise<Refusal | undefined> {
  if (geolocation.isSecureContext?.() === false) return 'insecurePage';
  if (!(await geolocation.isServiceEnabled())) return 'serviceOff';
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return permission;
  return undefined;
}

export interface PositionAccess {
  granted: boolean;
  position?: GeoPosition;
}

/**
 * The device position. Quiet (at start): no toasts, and a fresh position within 5 seconds when
 * none is known. Asked (the merchant tapped): a toast says why not, and no fresh position is
 * requested. `wanted` says whether the form still wants an answer.
 */
export async function acquirePosition(
  geolocation: GeolocationPort,
  how: 'quiet' | 'asked',
  wanted: () => boolean = () => true,
): Promise<PositionAccess> {
  const refusal = await refusalOf(geolocation);
  if (refusal) {
    if (how === 'asked') Feedback.toast(REFUSAL_TEXTS[refusal]);
    return { granted: false };
  }
  const last = await geolocation.lastKnownPosition();
  if (!wanted()) return { granted: false };
  if (last || how === 'asked') return { granted: true, position: last ?? undefined };
  const fresh = await geolocation.currentPosition({ timeoutMs: INITIAL_LOCATION_TIMEOUT_MS });
  return { granted: wanted(), position: fresh };
}

/** Opens the location page at the given position; what it closed with, when a position. */
export function chooseOnLocationPage(
  longitude: string,
  latitude: string,
): Promise<LocationResult | undefined> {
  return pickLocation(locationPageUrl(longitude, latitude));
}

/** The form's position texts. */
export interface ShopPosition {
  latitude: string;
  longitude: string;
  addressDetail: string;
}

/** A device position as the form's texts: the shortest decimal form of each coordinate. */
export function devicePositionTexts(position: GeoPosition): Omit<ShopPosition, 'addressDetail'> {
  return {
    latitude: CoordinateUtil.toShortestText(position.latitude),
    longitude: CoordinateUtil.toShortestText(position.longitude),
  };
}

/** The location page's choice; its address replaces the detailed address only when it has one. */
export function pickedLocationTexts(picked: LocationResult): Partial<ShopPosition> {
  return {
    longitude: picked.lng,
    latitude: picked.lat,
    ...(picked.address !== '' ? { addressDetail: picked.address } : {}),
  };
}

/** What the inline preview reported: each part only when it is there. */
export function previewLocationTexts(
  lng: string,
  lat: string,
  address: string | undefined,
): Partial<ShopPosition> {
  const change: Partial<ShopPosition> = {};
  if (lng !== '') change.longitude = lng;
  if (lat !== '') change.latitude = lat;
  if (address) change.addressDetail = address;
  return change;
}
