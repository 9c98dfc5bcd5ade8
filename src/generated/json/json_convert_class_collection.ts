// The registered record readers by type name. Readers are looked up lazily so that record modules
// and the converter may import each other.
import type { JsonObject } from './base/json_type';
import { WebViewEntity } from '../../modules/common/entity/web_view_entity';
import { AnnotationStatisticsEntity } from '../../modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '../../modules/home/entity/home_banner_entity';
import { IndustryEntity } from '../../modules/order/entity/industry_entity';
import { KingkongAreaEntity } from '../../modules/home/entity/kingkong_area_entity';
import { ProductEntity } from '../../modules/home/entity/product_entity';
import { TurtorialExplainEntity } from '../../modules/home/entity/turtorial_explain_entity';
import { TutorialsContent, TutorialsEntity } from '../../modules/home/entity/tutorials_entity';
import { LoginEntity } from '../../modules/login/entity/login_entity';
import { MarkedCaseEntity } from '../../modules/markedcase/entity/marked_case_entity';
import { CustomerServiceEntity } from '../../modules/mine/entity/customer_service_entity';
import { FaqEntity } from '../../modules/mine/entity/faq_entity';
import {
  OrdersEntity,
  OrdersRecords,
  OrdersRecordsStorePhotoList,
} from '../../modules/mine/entity/orders_entity';
import { MapProductEntity } from '../../modules/home/entity/map_product_entity';

export type RecordReader = (json: JsonObject) => unknown;

const readers = new Map<string, RecordReader>([
  ['WebViewEntity', (json) => WebViewEntity.fromJson(json)],
  ['AnnotationStatisticsEntity', (json) => AnnotationStatisticsEntity.fromJson(json)],
  ['HomeBannerEntity', (json) => HomeBannerEntity.fromJson(json)],
  ['IndustryEntity', (json) => IndustryEntity.fromJson(json)],
  ['KingkongAreaEntity', (json) => KingkongAreaEntity.fromJson(json)],
  ['ProductEntity', (json) => ProductEntity.fromJson(json)],
  ['TurtorialExplainEntity', (json) => TurtorialExplainEntity.fromJson(json)],
  ['TutorialsEntity', (json) => TutorialsEntity.fromJson(json)],
  ['TutorialsContent', (json) => TutorialsContent.fromJson(json)],
  ['LoginEntity', (json) => LoginEntity.fromJson(json)],
  ['MarkedCaseEntity', (json) => MarkedCaseEntity.fromJson(json)],
  ['CustomerServiceEntity', (json) => CustomerServiceEntity.fromJson(json)],
  ['FaqEntity', (json) => FaqEntity.fromJson(json)],
  ['OrdersEntity', (json) => OrdersEntity.fromJson(json)],
  ['OrdersRecords', (json) => OrdersRecords.fromJson(json)],
  ['OrdersRecordsStorePhotoList', (json) => OrdersRecordsStorePhotoList.fromJson(json)],
  ['MapProductEntity', (json) => MapProductEntity.fromJson(json)],
]);

export const JsonConvertClassCollection = {
  containsKey(name: string): boolean {
    return readers.has(name);
  },
  get(name: string): RecordReader | undefined {
    return readers.get(name);
  },
  /** The registered names in registration order. */
  names(): string[] {
    return [...readers.keys()];
  },
};
