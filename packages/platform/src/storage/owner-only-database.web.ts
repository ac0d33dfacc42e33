/** The browser's origin-private file system is the page's alone already. */
export function keepDatabaseOwnerOnly(_path: string): Promise<void> {
  return Promise.resolve();
}
