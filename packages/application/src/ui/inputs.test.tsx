/*
 * Exercises the text field, the switches and the check circle through the DOM that the kit's
 * components render on the web. One registered theme serves the whole run, and the DOM is emptied
 * after each test, so the repeated test IDs do not collide. Most text field tests go through a
 * small stateful wrapper that feeds reported edits back as the value; tests of plain styling
 * render the field directly with a fixed value. Expected colours are taken from the theme and
 * passed through cssColor, so they compare with what the DOM reports.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Assets } from "../shell/assets.ts";
import { cssColor } from "./testing/css-color.ts";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { UICheckCircle } from "./ui-check-circle.tsx";
import { UISwitch } from "./ui-switch.tsx";
import { UISwitchSelector } from "./ui-switch-selector.tsx";
import { UITextInput, type UITextInputProps } from "./ui-text-input.tsx";

afterEach(cleanup);
// The theme has to be registered before the first render, because the components take their
// colours from it.
beforeAll(() => {
  ThemeRegistry.register(theme);
});

/**
 * Plays the owner of a controlled field: each reported text is stored and comes back as the new
 * value, so an edit or a clear shows in the DOM. The fixed props come after the spread, so a
 * caller cannot replace testID, value or onChange by accident.
 */
function ControlledInput(
  props: Omit<UITextInputProps, "value" | "onChange"> & { initial?: string; onText?: (text: string) => void },
) {
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <UITextInput
      {...props}
      testID="field"
      value={value}
      onChange={(text) => {
        // The spy hears the text before the state changes, so it records what the field reported
        // and not what was drawn afterwards.
        props.onText?.(text);
        setValue(text);
      }}
    />
  );
}

/**
 * These helpers look the element up on every call, so they see the current DOM after a rerender
 * and need exactly one field on the page.
 */
const input = () => screen.getByTestId<HTMLInputElement>("field-input");
const underline = () => screen.getByTestId("field-field").style.borderBottomColor;
/**
 * Focus and blur run inside act so that the state updates they cause are drawn before the next
 * expectation.
 */
const focus = () => act(() => input().focus());
const blur = () => act(() => input().blur());

describe("text input", () => {
  it("reports every edit with the whole text and the value on blur", () => {
    const onText = vi.fn();
    const onBlur = vi.fn();
    render(<ControlledInput initial="a" onText={onText} onBlur={onBlur} />);
    fireEvent.change(input(), { target: { value: "ab" } });
    expect(onText).toHaveBeenLastCalledWith("ab");
    focus();
    blur();
    expect(onBlur).toHaveBeenCalledWith("ab");
  });

  it("enters text without automatic capitals, correction or spell check", () => {
    render(<ControlledInput />);
    expect([
      input().getAttribute("autocapitalize"),
      input().getAttribute("autocorrect"),
      input().getAttribute("spellcheck"),
    ]).toEqual(["none", "off", "false"]);
  });

  it("offers the reveal button only while focused, and keeps the text revealed across focus changes", async () => {
    render(<ControlledInput password initial="secret" />);
    expect(input().type).toBe("password");
    expect(screen.queryByTestId("field-reveal")).toBeNull();
    focus();
    // The button's icon is recognised by its asset address in the markup: Eye while the text is
    // hidden, EyeOff once it is revealed.
    expect(screen.getByTestId("field-reveal").innerHTML).toContain(Assets.Eye.uri);
    fireEvent.click(screen.getByTestId("field-reveal"));
    expect(input().type).toBe("text");
    expect(screen.getByTestId("field-reveal").innerHTML).toContain(Assets.EyeOff.uri);
    blur();
    // the buttons stay for the moment in which Tab may be moving focus onto one of them
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId("field-reveal")).toBeNull();
    // A second focus shows that the revealed state outlived the blur: the type is still text with
    // no new click.
    focus();
    expect(input().type).toBe("text");
  });

  it("keeps focus in the field when its own button is pressed", () => {
    const onBlur = vi.fn();
    render(<ControlledInput password initial="secret" onBlur={onBlur} />);
    focus();
    const reveal = screen.getByTestId("field-reveal");
    // The order imitates a browser: the press on the button comes first and the blur it causes
    // follows. The field has to tell this blur from a real one, so onBlur stays silent and the
    // button stays in place.
    fireEvent.pointerDown(reveal);
    fireEvent.mouseDown(reveal);
    blur();
    expect(onBlur).not.toHaveBeenCalled();
    expect(screen.getByTestId("field-reveal")).toBeTruthy();
  });

  it("offers the clear button only while focused and not empty; it empties the field", () => {
    const onText = vi.fn();
    render(<ControlledInput clear initial="" onText={onText} />);
    // Focus alone is not enough while the value is empty; the button is expected only after the
    // change to "hello" has gone through the wrapper's state.
    focus();
    expect(screen.queryByTestId("field-clear")).toBeNull();
    fireEvent.change(input(), { target: { value: "hello" } });
    fireEvent.click(screen.getByTestId("field-clear"));
    expect(onText).toHaveBeenLastCalledWith("");
    expect(input().value).toBe("");
  });

  it("colours the underline by state, the error winning also while focused", () => {
    const { rerender } = render(<UITextInput testID="field" value="" />);
    expect(underline()).toBe(cssColor(theme.tintTertiary.hex));
    focus();
    expect(underline()).toBe(cssColor(theme.tintSecondary.hex));
    // The rerender keeps the same input mounted, so it still has focus when the error arrives,
    // which is the case where the two colours compete.
    rerender(<UITextInput testID="field" value="" error="Wrong e-mail" />);
    expect(underline()).toBe(cssColor(theme.error.hex));
    expect(screen.getByTestId("field-error").textContent).toBe("Wrong e-mail");
  });

  it("sizes the text by fontSize: 20 gives line height 20 and height 40", () => {
    render(<UITextInput testID="field" value="" fontSize={20} />);
    // The height comes out as twice the font size here, while the line height equals it.
    expect([input().style.fontSize, input().style.lineHeight, input().style.height]).toEqual(["20px", "20px", "40px"]);
  });

  it("draws no underline when borderless", () => {
    render(<UITextInput testID="field" value="" borderless />);
    expect(screen.getByTestId("field-field").style.borderBottomWidth).toBe("0px");
  });
});

describe("switches", () => {
  it("reports the new position on a flip", () => {
    const onChange = vi.fn();
    render(<UISwitch testID="switch" value={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it("selects a tapped segment and reports its value", () => {
    const onChange = vi.fn();
    render(
      <UISwitchSelector
        testID="selector"
        options={[
          { value: "week", label: "Week" },
          { value: "month", label: "Month" },
        ]}
        selected={0}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByTestId("selector-option-1"));
    expect(onChange).toHaveBeenCalledWith("month");
    // The parent still passes selected 0, since the mock does not rerender, so the checked mark
    // comes from the selector's own state.
    expect(screen.getByTestId("selector-option-1").getAttribute("aria-checked")).toBe("true");
  });

  it("shows a selection set from outside at once", () => {
    // Both renders share one array, so the only prop with a new meaning in the rerender is
    // selected.
    const options = [
      { value: 0, label: "Normal" },
      { value: 1, label: "Easy" },
    ];
    const { rerender } = render(
      <UISwitchSelector testID="selector" options={options} selected={0} onChange={() => {}} />,
    );
    rerender(<UISwitchSelector testID="selector" options={options} selected={1} onChange={() => {}} />);
    // Checked straight after the rerender, with no waiting, and on both segments, so that a state
    // with two marks or none would fail.
    expect(screen.getByTestId("selector-option-1").getAttribute("aria-checked")).toBe("true");
    expect(screen.getByTestId("selector-option-0").getAttribute("aria-checked")).toBe("false");
  });
});

describe("check circle", () => {
  it("ticks when active, shows an empty circle when not, and nothing without active", () => {
    render(
      <>
        <UICheckCircle testID="on" active color="#123456" />
        <UICheckCircle testID="off" active={false} />
        <UICheckCircle testID="none" />
      </>,
    );
    expect(screen.getByTestId("on").innerHTML).toContain(Assets.CheckInputIcon.uri);
    expect(screen.getByTestId("on").innerHTML).toContain("#123456");
    expect(screen.getByTestId("off").innerHTML).toContain(Assets.CheckCircleInputIcon.uri);
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByTestId("none")).toBeNull();
  });
});
