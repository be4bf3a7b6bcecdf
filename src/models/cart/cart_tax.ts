/** One tax line of a computed cart: the tax its gross lines contain at one rate. */
export class CartTax {
  constructor(
    /** The rate in percent. */
    readonly percentage: number,
    /** Minor units. */
    readonly amount: number,
    readonly name: string | undefined,
    readonly description: string,
  ) {}
}
