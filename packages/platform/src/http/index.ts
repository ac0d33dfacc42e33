export { HttpClient, DefaultHttpTimeout } from "./http-client.ts";
export type { HttpClientOptions, HttpQueryValue, HttpRequest } from "./http-client.ts";
export { HttpResponse } from "./http-response.ts";
export type { HttpHeaders } from "./http-headers.ts";
export { HttpError, HttpTimeoutError, HttpCancelledError } from "./http-error.ts";
export { download, DefaultProgressInterval } from "./download.ts";
export type { DownloadOptions, DownloadResult, DownloadTask } from "./download.ts";
export type { ProgressListener } from "./progress-throttle.ts";
