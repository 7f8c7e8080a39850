/** The store's default product picture at checkout. */
export enum ProductIcon {
  Breakfast = 'BREAKFAST',
  Dinner = 'DINNER',
}
