/*
 * Ties three product screens, each loaded through `onDemand` by name, to the parameters they take
 * and the titles they show. The parameter list types the route table, so a title function sees the
 * parameters of its own screen.
 */
import type { Product } from '#/models';
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const ProductDetailScreen = onDemand('ProductDetailScreen');
const ProductFormScreen = onDemand('ProductFormScreen');
const ProductListScreen = onDemand('ProductListScreen');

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
    // The form can open without any parameters, so `p` may be undefined; that and a missing
    // `product` both read "New Item".
    title: (p) => (p?.product ? 'Edit Item' : 'New Item'),
  },
  ProductDetailScreen: { screen: ProductDetailScreen, title: 'Item' },
};
