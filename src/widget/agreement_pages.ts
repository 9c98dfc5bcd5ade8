import { backendOrigin } from '@/config/settings';
import { AppNavigator } from '@/navigator/route_stack';

export const USER_AGREEMENT_PATH = '/mapagreement';
export const PRIVACY_POLICY_PATH = '/mapprivacy';

/** Opens one of the backend's agreement pages in the web page host. */
export function openAgreementPage(title: string, path: string): void {
  void AppNavigator.toNamed('/h5', { entity: { title, url: `${backendOrigin()}${path}` } });
}
