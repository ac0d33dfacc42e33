import type { DatabaseList } from "@velmora/platform";
import type { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyBoolean, PropertyList, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import type { State } from "../../foundation/state/state.ts";
import type { StateTransform } from "../../foundation/state/state-transform.ts";
import type { APIClient } from "../api/api-client.ts";
import { OnboardingDto } from "./onboarding-dto.ts";
import { AnonymousUserIdentifier } from "./token-user-id.ts";
import { UserDto } from "./user-dto.ts";

/** What a user record needs of the session that loads it. */
export interface UserSession {
  readonly token?: string;
  readonly tokenUserId: string;
  readonly state: State;
  readonly api: APIClient;
  readonly logger: Logger;
}

interface UserLink {
  session: UserSession;
  progress: ProgressTree | undefined;
}

// Null, not undefined, is how an optional value is cleared in the database.
const OnboardingTransform: StateTransform<OnboardingDto, string | null> = {
  toPlain: (value) => OnboardingDto.toText(value) ?? null,
  fromPlain: (value) => OnboardingDto.fromText(value),
};

// The database makes its objects without calling a constructor, so what a loaded record keeps for itself lives here.
const links = new WeakMap<User, UserLink>();

/** The local copy of the server's user record, one per user in the main database; never synced. */
export class User extends StateObject {
  declare id: string;
  declare email: string | undefined;
  declare connectedAuthServices: DatabaseList<string>;
  declare isSandbox: boolean;
  declare appleMusicAccessToken: string | undefined;
  declare avatarURL: string | undefined;
  declare isStored: boolean;
  declare onboarding: OnboardingDto | undefined;

  static {
    StateClass(
      this,
      "LocalUser",
      { registry: MainState },
      {
        id: PropertyString({ primary: true, default: AnonymousUserIdentifier }),
        email: PropertyString({ optional: true }),
        connectedAuthServices: PropertyList("string"),
        isSandbox: PropertyBoolean({ default: false }),
        appleMusicAccessToken: PropertyString({ optional: true }),
        avatarURL: PropertyString({ optional: true }),
        isStored: PropertyBoolean({ default: false }),
        onboarding: PropertyString<OnboardingDto>({
          optional: true,
          transform: OnboardingTransform as StateTransform<OnboardingDto, string>,
        }),
      },
    );
  }

  /** The session's record (made with defaults when missing), set up. */
  static async get(session: UserSession, progress?: ProgressTree): Promise<User> {
    const id = session.tokenUserId;
    const user = session.state.queryOne(User, { id }) ?? session.state.create(User, { id });
    return user.setup(session, progress);
  }

  get session(): UserSession | undefined {
    return links.get(this)?.session;
  }

  get token(): string | undefined {
    return this.session?.token;
  }

  get state(): State | undefined {
    return this.session?.state;
  }

  get api(): APIClient | undefined {
    return this.session?.api;
  }

  get logger(): Logger | undefined {
    return this.session?.logger;
  }

  /**
   * The first set-up waits for "me" and fails with it; once a copy is stored, it serves at once and the answer
   * replaces it when it comes.
   */
  async setup(session: UserSession, progress?: ProgressTree): Promise<User> {
    const node = progress && new ProgressTree({ name: "User", parent: progress });
    links.set(this, { session, progress: node });
    const wasStored = this.isStored;
    const fetching = this.fetch();
    // The API client has logged a failed refresh; the stored values stay.
    if (wasStored) fetching.catch(() => undefined);
    else await fetching;
    node?.finish();
    return this;
  }

  async fetch(): Promise<void> {
    const link = links.get(this);
    if (!link?.session.token) return;
    link.session.logger.log("Fetching user");
    const answer = await link.session.api.get(UserDto, "me", { progress: link.progress });
    this.update(answer);
  }

  /** Stores an answer of "me"; one that arrives after the database was closed is dropped. */
  update(answer: UserDto): void {
    const session = links.get(this)?.session;
    if (!session || session.state.isClosed || !this.isValid()) return;
    session.logger.log("Storing user");
    // One upsert of the stored form: a value the answer lacks is cleared, the list replaced in its order.
    session.state.create(
      User,
      {
        id: this.id,
        email: answer.email ?? null,
        isSandbox: answer.isSandbox,
        appleMusicAccessToken: answer.appleMusicAccessToken ?? null,
        avatarURL: answer.avatarURL ?? null,
        onboarding: OnboardingDto.toText(answer.onboarding) ?? null,
        isStored: true,
        connectedAuthServices: answer.connectedAuthServices,
      },
      { isRawMapping: true },
    );
  }
}
