/** One side-menu entry. Entries are found again by their title. */
export interface MenuPage {
  title: string;
  /** The in-app route the entry opens; null for an outside link. */
  component: string | null;
  /** An icon name of the app's icon set. */
  icon: string;
  /** Hidden entries stay in the list, so the container can still show them later. */
  show: boolean;
  /** Outside-link entries only: the address opened in a browser. */
  redirectTo?: string;
}
