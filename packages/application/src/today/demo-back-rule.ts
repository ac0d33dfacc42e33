/** What a leave of the demo screen does on a page: show the page before (between the ends), or let it go. */
export function demoBackTarget(page: number, count: number): number | "leave" {
  return page > 0 && page < count - 1 ? page - 1 : "leave";
}
