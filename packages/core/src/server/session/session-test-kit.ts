import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  buildCatalogue,
  cataloguePaths,
  contentVersion,
  startBackend,
  syncedClassNames,
  type Backend,
} from "@velmora/backend";
import { codecs, EncryptedKeyValueStorage, files } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Decoders } from "../../foundation/decoders.ts";
import { Gender } from "../../foundation/gender.ts";
import { initializeContentServices } from "../content/initialize-content-services.ts";
import { LocalFilesMeta } from "../content/local-files-meta.ts";
import { Session } from "./session.ts";

/**
 * Test support: the local backend over a freshly built sample catalogue on 127.0.0.1, and a device pointed at it with
 * its folders in a temporary root, the content loaded and an encrypted storage for the session token.
 */
export interface SessionTestDevice {
  readonly root: string;
  readonly backend: Backend;
  readonly isOnline: boolean;
  readonly storage: EncryptedKeyValueStorage;
  /** The backend's clock; tests move it to expire tokens. */
  clock: number;
  /** What the backend printed: the password-reset links and personal-data requests among others. */
  readonly backendLog: string[];
  /** Stops the backend; what it keeps stays for `goOnline`. */
  goOffline(): Promise<void>;
  /** Starts the backend again on the same port and data. */
  goOnline(): Promise<void>;
  close(): Promise<void>;
}

export const tokenTtlSeconds = 60 * 60;

export async function startSessionTestDevice(): Promise<SessionTestDevice> {
  const root = await mkdtemp(join(tmpdir(), "velmora-session-"));
  const contentDir = join(root, "content");
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: contentDir });
  let backend: Backend | undefined;
  let port = 0;
  const device = {
    root,
    clock: Date.now(),
    backendLog: [] as string[],
    storage: new EncryptedKeyValueStorage(join(root, "secure")),
    get isOnline(): boolean {
      return backend !== undefined;
    },
    get backend(): Backend {
      if (!backend) throw new Error("The test backend is offline");
      return backend;
    },
    async goOffline() {
      await backend?.close();
      backend = undefined;
    },
    async goOnline() {
      backend = await startBackend({
        dataDir: join(root, "data"),
        contentDir,
        port,
        secret: "session-test-secret-of-32-characters",
        tokenTtlSeconds,
        // The session tests sync a class of their own.
        stateClassNames: [...syncedClassNames, "SessionTestNote"],
        now: () => device.clock,
        log: (line: string) => device.backendLog.push(line),
      });
      port = backend.port;
    },
    async close() {
      await backend?.close();
      LocalFilesMeta.instance.close();
      await rm(root, { recursive: true, force: true });
    },
  };
  await device.goOnline();

  files.configure({ root: join(root, "device"), bundle: join(root, "bundle") });
  Decoders.decoder = { decode: (text) => codecs.base64ToBytes(text) };
  Decoders.inflater = { inflate: (text) => codecs.inflateBase64(text) };
  Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
  Decoders.uuid = { generate: () => codecs.uuidV4() };
  const { apiURL, metricsURL, contentURL } = device.backend;
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      apiURL,
      metricsBaseURL: metricsURL,
      contentURL,
      contentVersion,
      defaultGender: Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  LocalFilesMeta.instance.close();
  await initializeContentServices();
  Session.setStorage(device.storage);
  return device;
}

/** The tokens the backend signs: a "userId" of 24 hexadecimal digits. */
export function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString("utf8")) as Record<string, unknown>;
}
