// The 17 records of the backend, imported in registration order so that every reader is known
// to the converter before the first answer arrives.
import '../../modules/common/entity/web_view_entity';
import '../../modules/home/entity/annotation_statistics_entity';
import '../../modules/home/entity/home_banner_entity';
import '../../modules/order/entity/industry_entity';
import '../../modules/home/entity/kingkong_area_entity';
import '../../modules/home/entity/product_entity';
import '../../modules/home/entity/turtorial_explain_entity';
import '../../modules/home/entity/tutorials_entity';
import '../../modules/login/entity/login_entity';
import '../../modules/markedcase/entity/marked_case_entity';
import '../../modules/mine/entity/customer_service_entity';
import '../../modules/mine/entity/faq_entity';
import '../../modules/order/entity/orders_entity';
import '../../modules/home/entity/map_product_entity';

export { JsonConvertClassCollection } from './base/json_registry';
