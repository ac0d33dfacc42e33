/**
 * The file name that holds a key's value. Every character outside [A-Za-z0-9_~-] is escaped, so no
 * key can name another folder ("../x") or a hidden file.
 */
export function fileNameForKey(key: string): string {
  const escaped = encodeURIComponent(key).replace(/[.!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${escaped}.value`;
}
