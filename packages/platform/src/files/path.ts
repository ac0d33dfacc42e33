// "/"-separated paths: Node's on this machine and the browser's from the origin-private root alike.

/** Joins the parts with "/", resolving "." and ".." and dropping repeated separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((part) => part !== "").join("/");
  const absolute = joined.startsWith("/");
  const segments: string[] = [];
  for (const segment of joined.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (segments.length > 0 && segments[segments.length - 1] !== "..") segments.pop();
      else if (!absolute) segments.push(segment);
    } else segments.push(segment);
  }
  const path = segments.join("/");
  return absolute ? `/${path}` : path || ".";
}

/** The folder that holds the path. */
export function parentPath(path: string): string {
  return joinPath(path, "..");
}

export function baseName(path: string): string {
  const segments = joinPath(path).split("/");
  return segments[segments.length - 1] ?? "";
}

/** The path below the folder, or undefined when the path is not inside it. */
export function pathInside(path: string, folder: string): string | undefined {
  const normalized = joinPath(path);
  const base = joinPath(folder);
  if (normalized === base) return "";
  const prefix = base.endsWith("/") ? base : `${base}/`;
  return normalized.startsWith(prefix) ? normalized.slice(prefix.length) : undefined;
}
