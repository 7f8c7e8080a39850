import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../../core/api/failure-text';
import { pathOf, PathId } from '../../core/api/path';
import { JsonRecord, recordOf } from '../../core/models/json';
import { Product } from '../../core/models/product';
import { OrderedStorage } from '../../core/storage/ordered-storage';
import { AuthService } from '../../core/session/auth.service';
import { httpParamsOf, QueryFilter } from '../../shared/api/query-filter';

export const INVALID_PRODUCT_ID = 'The product id is not valid.';
/** The text of an answer that carries no product list. */
export const NO_PRODUCT_LIST = 'The server sent no product list.';

/** A stored cart line, as the cart keeps it (`cartItems`). */
export type StoredCartLine = JsonRecord & { product?: JsonRecord | null };

/** An entry of the menus-text question: a cart line (with `product`) or a product. */
export type MenuItemRef = { product?: { id?: unknown } | null; id?: unknown };

/** A category as a product carries it. */
interface NamedCategory {
  name?: unknown;
}

/** The names joined with ", ", the last two with " and ": Tea, Cakes and Soups. */
/** The names joined by ", ", the last comma of the text then read as " and". */
function joinNames(names: string[]): string {
  return names.join(', ').replace(/,([^,]*)$/, ' and$1');
}

/** A store's products, and what the cart asks of them. Reads resolve with the failure's text. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  // Read after every cart write issued before, even one its writer did not wait for.
  private readonly storage = inject(OrderedStorage);

  /** "products" signed in, "public/products" otherwise. */
  async getProducts(filters?: readonly QueryFilter[]): Promise<Product[] | string> {
    const path = (await this.auth.checkAuth()) ? 'products' : 'public/products';
    try {
      const answer = await firstValueFrom(
        this.http.get<unknown>(path, { params: httpParamsOf(filters) }),
      );
      const data = recordOf(answer)?.['data'];
      if (!Array.isArray(data)) return NO_PRODUCT_LIST;
      return data.map((record) => new Product(recordOf(record)));
    } catch (error) {
      return errorMessage(error);
    }
  }

  async getProduct(id: PathId): Promise<Product | string> {
    const path = pathOf('products/', id);
    if (!path) return INVALID_PRODUCT_ID;
    try {
      const record = recordOf(
        recordOf(await firstValueFrom(this.http.get<unknown>(path)))?.['data'],
      );
      return record ? new Product(record) : NO_PRODUCT_LIST;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /** The product cards a store sells, as sent. */
  async getProductCards(storeId: PathId): Promise<unknown> {
    try {
      const params = new HttpParams().set('store_id', String(storeId));
      const answer = await firstValueFrom(this.http.get<unknown>('card-products', { params }));
      return recordOf(answer)?.['data'];
    } catch (error) {
      return errorMessage(error);
    }
  }

  /**
   * The stored cart lines (as stored, in cart order) whose product is no longer on sale.
   * Rejects when no cart is stored or the product list cannot be had.
   */
  async checkCartItemsAvailability(): Promise<StoredCartLine[]> {
    const [items, storeId] = await this.storage.run((storage) =>
      Promise.all([storage.get<unknown>('cartItems'), storage.get<unknown>('storeId')]),
    );
    if (!Array.isArray(items) || storeId === null || storeId === undefined) {
      throw new Error('No cart is stored.');
    }
    const products = await this.getProducts([{ name: 'store_id', value: storeId }]);
    if (typeof products === 'string') throw new Error(products);
    const onSale = new Set(products.map((product) => product.id));
    return (items as StoredCartLine[]).filter(
      (line) => !onSale.has(recordOf(line?.product)?.['id'] as number),
    );
  }

  /** The names of the menus the items come from: "Tea, Cakes and Soups"; empty without lists. */
  getProductCategoriesAsString(
    items: readonly MenuItemRef[] | null | undefined,
    products: readonly Product[] | null | undefined,
  ): string {
    if (!items || !products) return '';
    const names: string[] = [];
    for (const item of items) {
      const id = item?.product ? item.product.id : item?.id;
      const product = products.find((candidate) => candidate.id === id);
      if (!product) continue;
      for (const category of product.categories as NamedCategory[]) {
        const name = category.name;
        if (typeof name === 'string' && !names.includes(name)) names.push(name);
      }
    }
    return joinNames(names);
  }
}
