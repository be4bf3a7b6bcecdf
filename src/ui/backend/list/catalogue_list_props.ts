/** How a back-office catalogue list (products, prices, ticket templates) is opened. */
export interface CatalogueListProps<T> {
  /** Rows carry a radio mark and a tap hands the document to `onSelected`. */
  readonly select?: boolean;
  /** A tap on a row opens the document's form (before picking it); only the gym's owners may. */
  readonly edit?: boolean;
  /** The header offers the gym's owners to add one. */
  readonly add?: boolean;
  readonly onSelected?: (document: T) => void;
  /** Closes the page the list stands in; its back button is shown when given. */
  readonly onClose?: () => void;
}
