import { Environment } from '../common/environment';
import { ProductModel } from '../models/firestore/product_model';
import { Api } from './api';

/** Creates or changes a product of a gym; the answer is the product as stored. */
export class ProductApi {
  static #instance: ProductApi | undefined;

  static get instance(): ProductApi {
    ProductApi.#instance ??= new ProductApi();
    return ProductApi.#instance;
  }

  async set(product: ProductModel): Promise<ProductModel> {
    const uri = new URL(`${Environment.instance.api.product}/set`);
    return ProductModel.fromJson(await Api.instance.apiRequest(uri, { data: product.toJson() }));
  }
}
