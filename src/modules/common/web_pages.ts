// Every opening of the web page host goes through here: the backend's static pages as a page
// record, the location page with its address and title, read back as a position.
import { backendOrigin } from '@/config/settings';
import { appNavigator } from '@/navigator/route_stack';
import { readLocationResult, type LocationResult } from '@/util/location_message';
import { WebViewEntity } from './entity/web_view_entity';

export const LOCATION_PAGE_TITLE = '位置选择';

/** Opens a page of the backend host (a path such as "/mapprivacy") in the web page host. */
export function openAgreementPage(title: string, path: string): void {
  const entity = new WebViewEntity({ title, url: `${backendOrigin()}${path}` });
  void appNavigator().toNamed('/h5', { entity });
}

/** Opens the location page full screen; the position it closed with, if it closed with one. */
export async function pickLocation(url: string): Promise<LocationResult | undefined> {
  return readLocationResult(
    await appNavigator().toNamed('/h5', { url, title: LOCATION_PAGE_TITLE }),
  );
}
