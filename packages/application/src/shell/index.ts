// The shell's public entry; the folders after it import the shell only from here.
export * from "./application-authentication.ts";
export * from "./application-navigation.ts";
export * from "./data-store.ts";
