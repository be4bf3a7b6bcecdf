/** A document model that carries an id; its text form is the id. */
export abstract class IdModel {
  abstract get id(): string | undefined;

  toString(): string {
    return this.id ?? `Instance of '${this.constructor.name}'`;
  }
}

/** A document model whose id can be built from its data when the document has none yet. */
export abstract class KeyModel extends IdModel {}
