import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { shortestSecret } from "./token-signer.ts";

export function signingSecretPath(dataDir: string): string {
  return join(dataDir, "signing-secret");
}

// Without a configured secret, one is generated on first start and kept in the data folder, so tokens
// outlive a restart without a secret ever standing in the code.
export function developmentSecret(dataDir: string): string {
  const path = signingSecretPath(dataDir);
  if (existsSync(path)) {
    chmodSync(path, 0o600);
    const secret = readFileSync(path, "utf8").trim();
    // A damaged file is not silently replaced: that would end every session signed with the old secret.
    if (secret.length < shortestSecret) {
      throw new Error(
        `The signing secret in ${path} is empty or shorter than ${shortestSecret} characters: ` +
          "delete the file to have a new one made (every session then ends), or set VELMORA_BACKEND_SECRET.",
      );
    }
    return secret;
  }
  const secret = randomBytes(32).toString("hex");
  writeFileSync(path, secret, { mode: 0o600 });
  return secret;
}
