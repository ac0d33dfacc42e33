/*
 * Tests sheets through the `useStyles` hook with a test theme registered up front, then the colour
 * lookup and the fixed helpers. The sheet is declared once for the module, because its handle is
 * the key under which resolved styles are cached.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ViewStyle } from "react-native";
import { StyleSheet } from "./style-sheet.ts";
import { kitTestTheme } from "./testing/kit-test-theme.ts";
import { themeColor } from "./theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";

afterEach(cleanup);

const sheet = StyleSheet.createStyleSheet((theme) => ({
  card: { backgroundColor: theme.backgroundSecondary.hex },
  // A dynamic entry: resolving the sheet leaves it a function, with the theme already bound in its
  // closure.
  container: (active: boolean) => ({ borderColor: active ? theme.borderBase.hex : theme.tintTertiary.hex }),
}));

describe("style sheets against the registered theme", () => {
  // Has to run before the first hook, which reads the theme from the registry.
  beforeAll(() => {
    ThemeRegistry.register(kitTestTheme);
  });

  it("returns the registered theme without a sheet", () => {
    const { result } = renderHook(() => StyleSheet.useStyles());
    expect(result.current.theme).toBe(kitTestTheme);
  });

  it("resolves a sheet of the theme once and keeps its dynamic entries callable", () => {
    const first = renderHook(() => StyleSheet.useStyles(sheet)).result.current.styles;
    const second = renderHook(() => StyleSheet.useStyles(sheet)).result.current.styles;
    // Two separate mounts share one object, since sheet, theme and screen size are the same.
    expect(first).toBe(second);
    expect(first.card.backgroundColor).toBe(kitTestTheme.backgroundSecondary.hex);
    expect(first.container(true).borderColor).toBe(kitTestTheme.borderBase.hex);
    expect(first.container(false).borderColor).toBe(kitTestTheme.tintTertiary.hex);
  });

  it("finds a theme colour by its field name given as text", () => {
    expect(themeColor(kitTestTheme, "accent9")).toBe(kitTestTheme.accent9);
    // An unknown name and a field that holds no colour both give undefined.
    expect([themeColor(kitTestTheme, "accent99"), themeColor(kitTestTheme, "isLight")]).toEqual([undefined, undefined]);
  });

  it("flattens nested style lists, later entries winning", () => {
    // The later width of 3 replaces 1, the height stays, and `false` is dropped.
    expect(StyleSheet.flatten<ViewStyle>([{ width: 1, height: 2 }, [{ width: 3 }, false]])).toEqual({
      width: 3,
      height: 2,
    });
    expect(StyleSheet.absolute).toEqual({ position: "absolute", left: 0, right: 0, top: 0, bottom: 0 });
  });
});
