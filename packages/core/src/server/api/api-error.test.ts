/*
 * Checks how failed answers become errors with a message for the user and a system message for the
 * logs, and how answers are read into their response classes. The first group leaves the texts
 * service unmocked, so its messages are expected back unchanged. The second spies on the service
 * to supply texts. Importing ServerTexts through index.ts also connects that lookup to the
 * service, and without that connection the spies would have no effect.
 */
import { JsonMapper } from "@velmora/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextsService } from "../texts/texts-service.ts";
import { APIError, InternalServerError, NotFoundAPIError, TokenExpiredAPIError } from "./api-error.ts";
import { APIResponse } from "./api-response.ts";
import { RenewTokenDto } from "./renew-token-dto.ts";
import { ServerTexts } from "./index.ts";

describe("APIError.fromResponse", () => {
  // Only a string counts as a message: 42 and a plain text body fall back to the default id, while
  // the empty string is a string and stays as it is.
  it.each([
    ["the server's message", { message: "Not Found" }, "Not Found"],
    ["an empty message", { message: "" }, ""],
    ["no message", { error: true }, "something wrong"],
    ["a message that is not text", { message: 42 }, "something wrong"],
    ["a plain text body", "<html>Bad gateway</html>", "something wrong"],
    ["no body", undefined, "something wrong"],
  ])("takes %s as the user message", (_case, response, message) => {
    const error = NotFoundAPIError.fromResponse(response, "Not found: 404 in GET me");
    expect(error.message).toBe(message);
    expect(error.systemMessage).toBe("Not found: 404 in GET me");
  });

  it("builds the class it is called on, which is also an APIError", () => {
    const error = TokenExpiredAPIError.fromResponse({}, "Token expired: 401 in GET me");
    expect(error).toBeInstanceOf(TokenExpiredAPIError);
    expect(error).toBeInstanceOf(APIError);
    expect(error).not.toBeInstanceOf(InternalServerError);
    expect(error.name).toBe("TokenExpiredAPIError");
  });

  it("reads the message of an answer already mapped into a response class", () => {
    const answer = JsonMapper.fromJSON(APIResponse, { message: "Invalid password" });
    expect(APIError.fromResponse(answer, "API error: POST auth/email/sign-in").message).toBe("Invalid password");
  });
});

describe("APIError user messages from the texts", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The locale's texts of this case: an entry for the server's message, one for the default id, one empty.
  const texts: Record<string, string> = {
    "Not Found": "Nicht gefunden",
    "something wrong": "Etwas ging schief",
    blank: "",
  };

  // An empty text is still a text: "blank" gives "" and not the id, because only an undefined
  // lookup falls back. "Invalid password" has no entry and so stands for itself.
  it.each([
    [{ message: "Not Found" }, "Nicht gefunden"],
    [{}, "Etwas ging schief"],
    [{ message: "blank" }, ""],
    [{ message: "Invalid password" }, "Invalid password"],
  ])("gives %j the message %j", (response, message) => {
    vi.spyOn(TextsService.instance, "textOf").mockImplementation((id) => texts[id]);
    expect(NotFoundAPIError.fromResponse(response, "Not found: 404 in GET me").message).toBe(message);
  });

  it("looks localizedMessage up by the raw id in the device language's texts", () => {
    const textOf = vi.spyOn(TextsService.instance, "textOf").mockImplementation((id) => texts[id]);
    expect(JsonMapper.fromJSON(APIResponse, { message: "Not Found" }).localizedMessage).toBe("Nicht gefunden");
    // Unlike an error's message, localizedMessage does not fall back to the id, so a caller can
    // tell that no text exists.
    expect(JsonMapper.fromJSON(APIResponse, { message: "unknown id" }).localizedMessage).toBeUndefined();
    expect(JsonMapper.fromJSON(APIResponse, {}).localizedMessage).toBeUndefined();
    expect(textOf).toHaveBeenCalledWith("Not Found");
    expect(ServerTexts.textOf("Not Found")).toBe("Nicht gefunden");
  });
});

describe("APIResponse", () => {
  // The isFailed field is read from the JSON key "error", and a key the class does not declare is
  // no failure.
  it.each([
    [{ error: true, message: "x" }, true, "x"],
    [{ message: "y" }, undefined, "y"],
    [{ error: false, unknown: 1 }, false, undefined],
  ])("reads %j", (json, isFailed, message) => {
    const answer = JsonMapper.fromJSON(APIResponse, json);
    expect(answer.isFailed).toBe(isFailed);
    expect(answer.message).toBe(message);
  });

  it("reads the renewed token", () => {
    expect(JsonMapper.fromJSON(RenewTokenDto, { token: "t" }).token).toBe("t");
    expect(JsonMapper.fromJSON(RenewTokenDto, {}).token).toBeUndefined();
  });
});
