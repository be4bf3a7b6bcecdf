import { CustomerApi } from '../../api/customer_api';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import type { CustomerModel } from '../../models/firestore/customer_model';

/**
 * The backend's preview of the record a customer link opens, with the link's token message: asked
 * once per signed-in user, since the backend answers each account for itself. The token is the
 * customer's secret and is never logged.
 */
export class LinkedCustomerPreview {
  tokenMessage: CustomerTokenModel | undefined;
  preview: Promise<CustomerModel> | undefined;
  #seenUser: string | undefined;
  #seenOnce = false;

  /**
   * Takes the signed-in user of this render: a change of user drops the token and the preview, and a
   * missing preview is asked for. True when a new preview was asked for.
   */
  followUser(userId: string | undefined, tokenOf: () => CustomerTokenModel): boolean {
    if (this.#seenOnce && userId !== this.#seenUser) {
      this.tokenMessage = undefined;
      this.preview = undefined;
    }
    this.#seenOnce = true;
    this.#seenUser = userId;
    this.tokenMessage ??= tokenOf();
    if (this.preview !== undefined) return false;
    this.preview = CustomerApi.instance.preview(this.tokenMessage);
    // The screen shows a failed preview by its indicator; nothing more to tell.
    this.preview.catch(() => undefined);
    return true;
  }
}
