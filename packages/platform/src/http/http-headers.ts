export type HttpHeaders = Record<string, string>;

/** Response headers as a plain record with lower-case names, so that look-ups ignore case. */
export function headersToRecord(headers: Headers): HttpHeaders {
  const record: HttpHeaders = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}
