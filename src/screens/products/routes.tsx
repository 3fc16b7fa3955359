import type { Product } from '#/models';
import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type ProductsParamList = {
  ProductListScreen: undefined;
  /** No `product` to create one. */
  ProductFormScreen: { product?: Product } | undefined;
  ProductDetailScreen: { productId: number };
};

export const productsRoutes: AreaRoutes<ProductsParamList> = {
  ProductListScreen: { screen: notBuilt('ProductListScreen'), title: 'Products & Services' },
  ProductFormScreen: {
    screen: notBuilt('ProductFormScreen'),
    title: (p) => (p?.product ? 'Edit Item' : 'New Item'),
  },
  ProductDetailScreen: { screen: notBuilt('ProductDetailScreen'), title: 'Item' },
};
