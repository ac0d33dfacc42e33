import { jwtDecode } from "jwt-decode";
import { CodecError } from "./codec-error.ts";

/** The payload of a JSON web token, read without verifying its signature. */
export function decodeJwtPayload<T extends object = Record<string, unknown>>(token: string): T {
  try {
    return jwtDecode<T>(token);
  } catch (error) {
    throw new CodecError(error instanceof Error ? error.message : "Invalid token", { cause: error });
  }
}
