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

/** The origins of those addresses that are absolute: a path on the page's own origin needs none. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    const url = address ? URL.parse(address) : null;
    if (url && (url.protocol === "http:" || url.protocol === "https:")) origins.add(url.origin);
  }
  return [...origins];
}

export function contentSecurityPolicy(sources: PolicySources = {}): string {
  const backend = sources.backend ?? [];
  const nonce = sources.scriptNonce ? [`'nonce-${sources.scriptNonce}'`] : [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...nonce],
    ["worker-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "blob:", "data:", ...backend],
    ["media-src", "'self'", "blob:", "data:", ...backend],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", "blob:", "data:", ...backend],
    ["frame-src", webViewOrigin],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["frame-ancestors", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

export function securityHeaders(sources: PolicySources = {}): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(sources),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}
