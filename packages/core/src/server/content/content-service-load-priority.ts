/** Higher values load first at start-up: the file index, then texts and target projects, then the catalogues. */
export enum ContentServiceLoadPriority {
  low = 0,
  normal = 1,
  high = 2,
  critical = 3,
}
