import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export function signingSecretPath(dataDir: string): string {
  return join(dataDir, "signing-secret");
}

// Without a configured secret, one is generated on first start and kept in the data folder, so tokens
// outlive a restart without a secret ever standing in the code.
export function developmentSecret(dataDir: string): string {
  const path = signingSecretPath(dataDir);
  if (existsSync(path)) {
    chmodSync(path, 0o600);
    return readFileSync(path, "utf8").trim();
  }
  const secret = randomBytes(32).toString("hex");
  writeFileSync(path, secret, { mode: 0o600 });
  return secret;
}
