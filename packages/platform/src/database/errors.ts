/** Base of every failure the object database reports. */
export class DatabaseError extends Error {
  override name = "DatabaseError";
}

/** A schema that cannot be used: unknown class, bad property type, missing primary key… */
export class DatabaseSchemaError extends DatabaseError {
  override name = "DatabaseSchemaError";
}

/** A value of the wrong type, a missing required value, a duplicate primary key… Nothing was changed. */
export class DatabaseValueError extends DatabaseError {
  override name = "DatabaseValueError";
}

/** Query text that cannot be parsed (the message names the position) or arguments that do not fit. */
export class DatabaseQueryError extends DatabaseError {
  override name = "DatabaseQueryError";
}

/** A write outside a write transaction, a second begin, a commit without begin. */
export class DatabaseTransactionError extends DatabaseError {
  override name = "DatabaseTransactionError";
}

/** Use of a closed database, or of an object that was deleted. */
export class DatabaseClosedError extends DatabaseError {
  override name = "DatabaseClosedError";
}

/** The database is open in another tab of the application, which alone writes it. */
export class DatabaseInUseError extends DatabaseError {
  override name = "DatabaseInUseError";
}
