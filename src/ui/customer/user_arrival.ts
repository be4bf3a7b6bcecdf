/** Completes once, when a signed-in user has reached the screen. */
export class UserArrival {
  completed = false;
  readonly arrived: Promise<void>;
  #resolve: () => void = () => undefined;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  complete(): void {
    this.completed = true;
    this.#resolve();
  }
}
