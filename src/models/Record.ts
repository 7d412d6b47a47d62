/** One saved match result. */
export interface Record {
  readonly id?: number;
  /** The result text, several lines. */
  readonly record?: string;
  readonly createDate: Date;
}
