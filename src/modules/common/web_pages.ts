import { backendOrigin } from '@/config/settings';
import { AppNavigator } from '@/navigator/route_stack';
import { WebViewEntity } from './entity/web_view_entity';

/** Opens a page of the backend host (a path such as "/mapprivacy") in the web page host. */
export function openAgreementPage(title: string, path: string): void {
  const entity = new WebViewEntity({ title, url: `${backendOrigin()}${path}` });
  void AppNavigator.toNamed('/h5', { entity });
}
