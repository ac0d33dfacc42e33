/** Where the application's storage of that name lives: in the browser, the prefix of its localStorage keys. */
export function applicationStorageLocation(name: string): string {
  return name;
}
