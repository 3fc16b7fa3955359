import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { Paged, Product } from '#/models';

import { asObject, type BodyMap, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface ProductListOptions {
  search?: Opt;
  /** "product", "service" or none for both. */
  itemType?: Opt;
  /** "active" for the pickers, none for all. */
  status?: Opt;
  /** Only items at or below their low-stock level ("low_stock" "true"). */
  lowStock?: boolean;
}

export class ProductService {
  private constructor() {}

  /** A page of products; query "page", "search", "item_type", "status" when set, then "low_stock". */
  static async list(
    page: number,
    { search, itemType, status, lowStock = false }: ProductListOptions = {},
  ): Promise<Paged<Product>> {
    const envelope = await api().getPaged('products', {
      page,
      search,
      item_type: itemType,
      status,
      low_stock: lowStock ? true : undefined,
    });
    return Paged.fromEnvelope(envelope, (row) => Product.fromJson(row));
  }

  /** One product. */
  static async get(id: number): Promise<Product> {
    return Product.fromJson(asObject(await api().get(`products/${pathId(id)}`)));
  }

  /** Stock figures and "movements" of one product. */
  static async stock(id: number): Promise<JsonObject> {
    return asObject(await api().get(`products/${pathId(id)}/stock`));
  }

  /** Saves a new product from the form's body, sent unchanged. */
  static async create(body: BodyMap): Promise<Product> {
    return Product.fromJson(asObject(await api().post('products', { body })));
  }

  /** Saves an edited product from the form's body, sent unchanged. */
  static async update(id: number, body: BodyMap): Promise<Product> {
    return Product.fromJson(asObject(await api().put(`products/${pathId(id)}`, body)));
  }

  /** Deletes a product; no body. */
  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`products/${pathId(id)}`);
  }
}
