import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { Paged, Product } from '#/models';

import { asObject, type BodyMap } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export interface ProductListOptions {
  /** "product", "service" or none for both. */
  itemType?: Opt;
  lowStock?: boolean;
  page?: number;
  status?: Opt;
}

export class ProductService {
  private constructor() {}

  static async list(
    search: Opt,
    { itemType, lowStock = false, page = 1, status }: ProductListOptions = {},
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

  static async get(id: number): Promise<Product> {
    return Product.fromJson(asObject(await api().get(`products/${pathId(id)}`)));
  }

  /** Stock figures and "movements" of one product. */
  static async stock(id: number): Promise<JsonObject> {
    return asObject(await api().get(`products/${pathId(id)}/stock`));
  }

  static async create(body: BodyMap): Promise<Product> {
    return Product.fromJson(asObject(await api().post('products', { body })));
  }

  static async update(id: number, body: BodyMap): Promise<Product> {
    return Product.fromJson(asObject(await api().put(`products/${pathId(id)}`, body)));
  }

  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`products/${pathId(id)}`);
  }
}
