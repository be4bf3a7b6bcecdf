/**
 * Which gym's registers listen on each device port of the device link. The pages of one gym share a
 * port, each taking its own terminal's connections; another gym's pages are kept off it, so that no
 * gym can take connections meant for another gym's registers by naming the same terminal address.
 */
export class DevicePortOwners {
  readonly #owners = new Map<number, { readonly gymId: string; holders: number }>();

  /** Holds the port for the gym; undefined when another gym holds it. The release is idempotent. */
  claim(port: number, gymId: string): (() => void) | undefined {
    const owner = this.#owners.get(port) ?? { gymId, holders: 0 };
    if (owner.gymId !== gymId) return undefined;
    owner.holders++;
    this.#owners.set(port, owner);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      owner.holders--;
      if (owner.holders === 0 && this.#owners.get(port) === owner) this.#owners.delete(port);
    };
  }
}
