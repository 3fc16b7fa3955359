/*
 * Ties the three product screens to their params and header titles; the form takes a whole item,
 * the detail an id.
 */
import type { Product } from '#/models';
import type { AreaRoutes } from '#/screens/route-table';

import { ProductDetailScreen } from './product-detail-screen';
import { ProductFormScreen } from './product-form-screen';
import { ProductListScreen } from './product-list-screen';

export type ProductsParamList = {
  ProductListScreen: undefined;
  /** No `product` to create one. */
  ProductFormScreen: { product?: Product } | undefined;
  ProductDetailScreen: { productId: number };
};

export const productsRoutes: AreaRoutes<ProductsParamList> = {
  ProductListScreen: { screen: ProductListScreen, title: 'Products & Services' },
  ProductFormScreen: {
    screen: ProductFormScreen,
    // `p` is undefined when the form is opened without params, hence the optional chaining; that
    // case reads "New Item".
    title: (p) => (p?.product ? 'Edit Item' : 'New Item'),
  },
  ProductDetailScreen: { screen: ProductDetailScreen, title: 'Item' },
};
