// The home's last public answers (banners, shortcuts, statistics; no token, no account data),
// kept so that a later start draws them at once and then swaps in the fresh ones. A stored copy
// that cannot be read, was written by another build or is older than a week is ignored: that
// start is simply cold.
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';

/** Raised when what is stored changes shape, so that no build reads another's. */
const FORMAT = 1;
export const HOME_SNAPSHOT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface HomeSnapshot {
  banners: HomeBannerEntity[];
  kingKongAreas: KingkongAreaEntity[];
  annotationStatistics: AnnotationStatisticsEntity | undefined;
}

interface Stored {
  format: number;
  build: string;
  savedAt: number;
  banners: unknown;
  kingKongAreas: unknown;
  annotationStatistics: unknown;
}

const KEY = Preferences.homeSnapshot.key;

/** Every field the home reads, so that a broken record fails here and not in the view. */
function readable(snapshot: HomeSnapshot): boolean {
  try {
    for (const banner of snapshot.banners) void [banner.id, banner.burl];
    for (const area of snapshot.kingKongAreas) {
      void [area.id, area.title, area.iconUrl, area.routePath, area.sortOrder, area.isVisible];
    }
    const statistics = snapshot.annotationStatistics;
    if (statistics) void [statistics.title, statistics.quantity];
    return snapshot.banners.length > 0 && snapshot.kingKongAreas.length > 0;
  } catch {
    return false;
  }
}

export const HomeSnapshotStore = {
  /** The stored home, when there is a readable one of this build from the last week. */
  read(now = Date.now()): HomeSnapshot | undefined {
    const text = SpUtils.instance.getStringSync(KEY);
    if (!text) return undefined;
    try {
      const stored = JSON.parse(text) as Partial<Stored> | null;
      if (stored?.format !== FORMAT || stored.build !== __APP_VERSION__) return undefined;
      const age = now - Number(stored.savedAt);
      if (!(age >= 0 && age <= HOME_SNAPSHOT_MAX_AGE_MS)) return undefined;
      const convert = new JsonConvert();
      const snapshot: HomeSnapshot = {
        banners: convert.convertListNotNull(stored.banners, HomeBannerEntity) ?? [],
        kingKongAreas: convert.convertListNotNull(stored.kingKongAreas, KingkongAreaEntity) ?? [],
        annotationStatistics: convert.convert(
          stored.annotationStatistics,
          AnnotationStatisticsEntity,
        ),
      };
      return readable(snapshot) ? snapshot : undefined;
    } catch {
      return undefined;
    }
  },

  /** Keeps the fresh answers for the next start; a failed write only costs that start. */
  async save(snapshot: HomeSnapshot, now = Date.now()): Promise<void> {
    try {
      // A record with a field missing cannot be written: the next start is cold.
      const stored: Stored = {
        format: FORMAT,
        build: __APP_VERSION__,
        savedAt: now,
        banners: snapshot.banners.map((banner) => banner.toJson()),
        kingKongAreas: snapshot.kingKongAreas.map((area) => area.toJson()),
        annotationStatistics: snapshot.annotationStatistics?.toJson() ?? null,
      };
      await SpUtils.instance.saveString(KEY, JSON.stringify(stored));
    } catch {
      // Nothing to tell the user: the next start is cold.
    }
  },
};
