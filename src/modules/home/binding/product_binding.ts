/*
 * Hands the container a factory instead of a finished ProductController, leaving construction to
 * the container.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { ProductController } from '@/modules/home/controller/product_controller';

export class ProductBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(ProductController, () => new ProductController());
  }
}
