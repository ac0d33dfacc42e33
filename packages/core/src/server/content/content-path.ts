import { ContentError } from "./content-error.ts";

/**
 * Checks a relative content path before it becomes a file path or a URL. The paths come from the server's index and
 * from content ids, so they must never reach outside the content folder.
 */
export function assertContentPath(path: string): string {
  const reason = faultOf(path);
  if (reason) throw new ContentError.InvalidPath(path, reason);
  return path;
}

export function isContentPath(path: string): boolean {
  return faultOf(path) === undefined;
}

function faultOf(path: string): string | undefined {
  if (!path) return "it is empty";
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\\]/.test(path)) return "it holds a backslash or a control character";
  if (path.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(path)) return "it is absolute";
  const segments = path.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
    return 'it holds an empty, "." or ".." segment';
  }
  return undefined;
}
