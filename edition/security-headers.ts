// The headers every server of the web build sends with it (the dev server, the preview server and the browser tests'
// server): a strict Content Security Policy and its companions. The application runs its own scripts and SQLite's
// WebAssembly, draws styles that react-native-web writes at run time, reads its backend (API, metrics, content and
// avatars, on another origin when `npm start` runs them apart) and pictures and media it holds as blobs, and shows the
// maker's pages in its web view. Nothing may frame it.

/** The maker's site, the only one the web view shows. */
export const webViewOrigin = "https://velmora.app";

export interface PolicySources {
  /** Origins besides the page's own that the application reads from: its backend's, where that is another. */
  backend?: readonly string[];
  /** A nonce the page's own inline scripts carry (the dev server's refresh preamble). */
  scriptNonce?: string;
}

/** Pages that only the browser tests open: one of them is shown in another's web view. */
export const testPagesPath = "/test-pages/";

/** The origins of those addresses that are absolute: a path on the page's own origin needs none. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    const url = address ? URL.parse(address) : null;
    if (url && (url.protocol === "http:" || url.protocol === "https:")) origins.add(url.origin);
  }
  return [...origins];
}

/** The policy of the page at `path`: the application's, or that of a test page, which may frame its own. */
export function contentSecurityPolicy(sources: PolicySources = {}, path = "/"): string {
  const backend = sources.backend ?? [];
  const nonce = sources.scriptNonce ? [`'nonce-${sources.scriptNonce}'`] : [];
  const framing = path.startsWith(testPagesPath) ? ["'self'"] : [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...nonce],
    // the files' worker is made from a blob of the page's own script
    ["worker-src", "'self'", "blob:"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "blob:", "data:", ...backend],
    ["media-src", "'self'", "blob:", "data:", ...backend],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", "blob:", "data:", ...backend],
    ["frame-src", webViewOrigin, ...framing],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["frame-ancestors", ...(framing.length > 0 ? framing : ["'none'"])],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

export function securityHeaders(sources: PolicySources = {}, path = "/"): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(sources, path),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}
