// The home's public requests. The app shell starts the same ones before the bundle has arrived,
// so both build their addresses here. Relative imports: the build configuration reads this too.
import { ApiPaths } from '../../../../contract/api_paths.ts';
import type { EarlyRequests } from '../../../http/early_answers.ts';

/** Banner kind of the home carousel (the cases tab asks for kind 2). */
export const HOME_BANNER_QUERY = { bType: 1 };
/** A shortcut record with this "isVisible" is shown; the row shows the first few by sortOrder. */
export const SHORTCUT_VISIBLE = 1;
export const MAX_SHORTCUTS = 4;
/** The home's background, from the app's own files (the home view draws it from there too). */
const HOME_BACKGROUND = '/assets/images/home/back.png';

/** The shell's early requests for the home, under the API base. */
export function homeEarlyRequests(): Omit<EarlyRequests, 'backendOrigin' | 'apiBasePath'> {
  const banner = `${ApiPaths.homeBanner}?${new URLSearchParams({ bType: String(HOME_BANNER_QUERY.bType) })}`;
  return {
    addresses: [banner, ApiPaths.kingkongAreaList, ApiPaths.annotationStatistics],
    bannerFrom: banner,
    shortcutsFrom: ApiPaths.kingkongAreaList,
    shortcuts: { visible: SHORTCUT_VISIBLE, count: MAX_SHORTCUTS },
    ownPictures: [HOME_BACKGROUND],
  };
}
