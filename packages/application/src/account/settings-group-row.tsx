import type { ReactNode } from "react";
import { ActivityIndicator, Image, View, type ImageSourcePropType } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, IconButton, RippleTouchable, StyleSheet } from "../ui/index.ts";

export interface SettingsGroupRowProps {
  label?: string;
  icon?: ImageSourcePropType;
  value?: string;
  customValueComponent?: ReactNode;
  loading?: boolean;
  /** The label's share of the width instead of 1; the value's is 2. */
  valueFlex?: number;
  noArrow?: boolean;
  withDelete?: boolean;
  onDelete?: () => void;
  /** The name of the delete button for assistive technology. */
  deleteLabel?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The row takes no taps; its own controls still do. */
  nonClickable?: boolean;
  color?: string;
  testID?: string;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { height: 52, flexDirection: "row", alignItems: "center", paddingHorizontal: 20 },
  divider: {
    position: "absolute",
    left: 20,
    right: 20,
    bottom: 0,
    height: StyleSheet.hairline,
    backgroundColor: theme.borderTertiary.hex,
  },
  icon: { width: 28, height: 28, marginRight: 12, tintColor: theme.tintTertiary.hex },
  label: { marginLeft: 8 },
  value: { alignItems: "flex-end", justifyContent: "center" },
  valueText: { textAlign: "right" },
  chevron: { width: 20, height: 20, marginLeft: 8, tintColor: theme.tintTertiary.hex },
  delete: { marginLeft: 8 },
}));

/** One row of a settings list: icon, label, value or a control of its own, and a chevron or a delete button. */
export function SettingsGroupRow({
  label,
  icon,
  value,
  customValueComponent,
  loading = false,
  valueFlex = 1,
  noArrow = false,
  withDelete = false,
  onDelete,
  deleteLabel = "Delete",
  onPress,
  disabled = false,
  nonClickable = false,
  color,
  testID,
}: SettingsGroupRowProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // A row with nothing to show on the right leaves its label the whole width.
  const hasValueArea = loading || customValueComponent !== undefined || Boolean(value);
  const content = (
    <>
      {icon && <Image source={icon} style={styles.icon} />}
      <View style={[{ flex: valueFlex }, !icon && styles.label]}>
        {/* a label longer in another language ("Дата рождения" beside its value) shrinks rather than lose its end */}
        <Body level={17} lines={1} fit color={color ?? theme.tintPrimary.hex}>
          {label ?? ""}
        </Body>
      </View>
      {hasValueArea && (
        <View style={[styles.value, { flex: 2 }]}>
          {loading ? (
            <ActivityIndicator testID={testID && `${testID}-loading`} size="small" color={theme.basePrimary.hex} />
          ) : (
            (customValueComponent ?? (
              <Body
                testID={testID && `${testID}-value`}
                level={17}
                lines={1}
                color={theme.basePrimary.hex}
                style={styles.valueText}
              >
                {value}
              </Body>
            ))
          )}
        </View>
      )}
      {withDelete && !loading && (
        <IconButton
          testID={testID && `${testID}-delete`}
          accessibilityLabel={deleteLabel}
          icon={Assets.CloseCircle}
          tintColor={theme.tintTertiary.hex}
          size={20}
          style={styles.delete}
          onPress={onDelete}
        />
      )}
      {!noArrow && <Image source={Assets.SettingsChevronRight} style={styles.chevron} />}
      <View pointerEvents="none" style={styles.divider} />
    </>
  );
  // A row with controls of its own is no button: a control inside a button could not be reached.
  if (nonClickable || !onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <RippleTouchable
      testID={testID}
      rippleColor={theme.basePrimary.withAlpha(0.1).hex}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </RippleTouchable>
  );
}
