export * from "./status-bar.ts";
