/** One roster entry. Its name is changed in place by a rename. */
export interface Player {
  readonly id?: number;
  name?: string;
}
