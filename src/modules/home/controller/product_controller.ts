/*
 * Loads the product list when the controller starts and again whenever loadProducts is called, as
 * a retry does. The status goes to loading, then to success or failed; the products are replaced
 * only on success, so a failed load leaves the earlier ones in place.
 */
import { action, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { LoadingStatus } from '@/model/base/loading_status';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { ApiPaths } from '@/http/api_paths';

/** The labelling products offered; lives as long as the "/product" route. */
export class ProductController extends BaseController {
  readonly products = observable.array<ProductEntity>([], { deep: false });

  override onInit(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const response = await this.httpService.requestList<ProductEntity>(
        ApiPaths.mapProductList,
        true,
        {
          fromJson: ProductEntity,
        },
      );
      // An empty array is truthy, so a backend without products passes this check and ends as
      // success.
      if (response.error || !response.data) {
        this.updateLoadingStatus(LoadingStatus.failed);
        return;
      }
      const received = response.data;
      // Code after an await no longer runs inside an action, hence the wrapper. The list is filled
      // before the status turns to success, so an observer reacting to success finds the new
      // products.
      action(() => this.products.replace(received))();
      this.updateLoadingStatus(LoadingStatus.success);
    } catch {
      this.updateLoadingStatus(LoadingStatus.failed);
    }
  }
}
