/**
 * Converts between the value a class exposes and the value the database stores.
 * `toPlain` gives `undefined` for "no value": a new object then takes the schema default.
 */
export interface StateTransform<Exposed = unknown, Stored = unknown> {
  toPlain(value: Exposed | undefined): Stored | undefined;
  fromPlain(value: Stored | null | undefined): Exposed | undefined;
}
