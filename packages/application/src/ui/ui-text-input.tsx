import { useRef, useState } from "react";
import { TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from "react-native";
import { Assets } from "../shell/assets.ts";
import { Caption } from "./caption.tsx";
import { IconButton } from "./icon-button.tsx";
import { StyleSheet } from "./style-sheet.ts";
import { VERBATIM_TEXT } from "./text-styles.ts";

export interface UITextInputProps {
  value?: string | number;
  onChange?: (text: string) => void;
  onBlur?: (value: string | number | undefined) => void;
  placeholder?: string;
  label?: string;
  /** When given: the error underline and this text under the field. */
  error?: string;
  password?: boolean;
  clear?: boolean;
  type?: KeyboardTypeOptions;
  maxLength?: number;
  /** Replaces the font size 17, the line height 22 and the height 44 (twice the size). */
  fontSize?: number;
  autoFocus?: boolean;
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The names of the clear and reveal buttons for assistive technology, in the user's language. */
  buttonLabels?: UITextInputButtonLabels;
  testID?: string;
}

export interface UITextInputButtonLabels {
  clear: string;
  show: string;
  hide: string;
}

const englishButtonLabels: UITextInputButtonLabels = { clear: "Clear", show: "Show", hide: "Hide" };

const sheet = StyleSheet.createStyleSheet((theme) => ({
  field: { width: "100%", flexDirection: "row", alignItems: "center" },
  label: { textTransform: "uppercase" },
  input: {
    flex: 1,
    minWidth: 0,
    fontWeight: "400",
    fontFamily: theme.fontFamilyRegular,
    letterSpacing: -0.41,
    color: theme.tintPrimary.hex,
    textAlign: "left",
    padding: 0,
    outlineStyle: "none",
  },
  accessory: { marginLeft: 8 },
  error: { width: "100%", textAlign: "left", marginTop: 5 },
}));

/** A labelled one-line text field with an underline, clear and reveal buttons and an error line. */
export function UITextInput({
  value,
  onChange,
  onBlur,
  placeholder,
  label,
  error,
  password = false,
  clear = false,
  type = "default",
  maxLength,
  fontSize,
  autoFocus = false,
  borderless = false,
  style,
  buttonLabels = englishButtonLabels,
  testID,
}: UITextInputProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [focused, setFocused] = useState(false);
  // The clear and reveal buttons show while the field or one of them has focus, so the keyboard can reach them.
  const [accessoryFocused, setAccessoryFocused] = useState(false);
  const shown = focused || accessoryFocused;
  const [hidden, setHidden] = useState(password);
  const input = useRef<TextInput>(null);
  // A tap on the clear or reveal button takes focus from the field first; the field keeps it instead.
  const pressingAccessory = useRef(false);
  const holdFocus = () => {
    pressingAccessory.current = true;
  };
  const releaseFocus = () => {
    pressingAccessory.current = false;
  };
  const text = value === undefined ? "" : String(value);
  const borderColor = error ? theme.error.hex : focused ? theme.tintSecondary.hex : theme.tintTertiary.hex;
  const iconSize = StyleSheet.vs(20);

  return (
    <View testID={testID}>
      {label !== undefined && (
        <Caption level={11} weight="bold" color={theme.tintSecondary.hex} style={styles.label}>
          {label}
        </Caption>
      )}
      <View
        testID={testID && `${testID}-field`}
        style={[styles.field, { borderBottomWidth: borderless ? 0 : 1, borderColor }, style]}
      >
        <TextInput
          ref={input}
          testID={testID && `${testID}-input`}
          value={text}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            if (pressingAccessory.current) {
              input.current?.focus();
              return;
            }
            // Tab may be moving focus to one of the field's own buttons, which must still be there to take it.
            setTimeout(() => setFocused(false), 0);
            onBlur?.(value);
          }}
          accessibilityLabel={label ?? placeholder}
          placeholder={placeholder}
          placeholderTextColor={theme.tintTertiary.hex}
          secureTextEntry={hidden}
          keyboardType={type}
          maxLength={maxLength}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardAppearance={theme.isLight ? "light" : "dark"}
          cursorColor={theme.tintPrimary.hex}
          selectionColor={theme.tintPrimary.hex}
          style={[
            styles.input,
            { fontSize: fontSize ?? 17, lineHeight: fontSize ?? 22, height: fontSize ? fontSize * 2 : 44 },
            // an address as typed, and a number likewise
            type !== "default" && VERBATIM_TEXT,
          ]}
        />
        {clear && shown && text !== "" && (
          <IconButton
            testID={testID && `${testID}-clear`}
            accessibilityLabel={buttonLabels.clear}
            icon={Assets.CloseCircle}
            tintColor={theme.tintTertiary.hex}
            size={iconSize}
            style={styles.accessory}
            onPressIn={holdFocus}
            onPressOut={releaseFocus}
            onPress={() => onChange?.("")}
            onFocus={() => setAccessoryFocused(true)}
            onBlur={() => setAccessoryFocused(false)}
          />
        )}
        {password && shown && (
          <IconButton
            testID={testID && `${testID}-reveal`}
            accessibilityLabel={hidden ? buttonLabels.show : buttonLabels.hide}
            icon={hidden ? Assets.Eye : Assets.EyeOff}
            tintColor={theme.tintSecondary.hex}
            size={iconSize}
            style={styles.accessory}
            onPressIn={holdFocus}
            onPressOut={releaseFocus}
            onPress={() => setHidden((isHidden) => !isHidden)}
            onFocus={() => setAccessoryFocused(true)}
            onBlur={() => setAccessoryFocused(false)}
          />
        )}
      </View>
      {error && (
        <Caption testID={testID && `${testID}-error`} level={12} color={theme.error.hex} style={styles.error}>
          {error}
        </Caption>
      )}
    </View>
  );
}
