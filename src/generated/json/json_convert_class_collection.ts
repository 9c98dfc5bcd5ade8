// The 17 records of the backend, in the order they are defined; the HTTP service registers them.
import { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { TurtorialExplainEntity } from '@/modules/home/entity/turtorial_explain_entity';
import { TutorialsContent, TutorialsEntity } from '@/modules/home/entity/tutorials_entity';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';
import { CustomerServiceEntity } from '@/modules/mine/entity/customer_service_entity';
import { FaqEntity } from '@/modules/mine/entity/faq_entity';
import {
  OrdersEntity,
  OrdersRecords,
  OrdersRecordsStorePhotoList,
} from '@/modules/order/entity/orders_entity';
import { MapProductEntity } from '@/modules/home/entity/map_product_entity';
import type { RecordClass } from './base/json_type';

/**
 * The list holds the classes themselves, typed as RecordClass<unknown> so that unrelated record
 * types fit in one array. Importing it loads the entity modules but registers nothing; that
 * happens when http_service passes the array to JsonConvertClassCollection.register as it loads. A
 * nested record such as OrdersRecords or TutorialsContent needs an entry of its own beside its
 * parent. The order matters: record_modules.test.ts compares the registered names with a fixed
 * list, so an added, removed or moved class has to change there too.
 */
export const RECORD_CLASSES: readonly RecordClass<unknown>[] = [
  WebViewEntity,
  AnnotationStatisticsEntity,
  HomeBannerEntity,
  IndustryEntity,
  KingkongAreaEntity,
  ProductEntity,
  TurtorialExplainEntity,
  TutorialsEntity,
  TutorialsContent,
  LoginEntity,
  MarkedCaseEntity,
  CustomerServiceEntity,
  FaqEntity,
  OrdersEntity,
  OrdersRecords,
  OrdersRecordsStorePhotoList,
  MapProductEntity,
];
