import type { ReactNode } from "react";
import { ActivityIndicator, Image, View, type ImageSourcePropType } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, IconButton, RippleTouchable, StyleSheet, VERBATIM_TEXT } from "../ui/index.ts";

export interface SettingsGroupRowProps {
  label?: string;
  icon?: ImageSourcePropType;
  value?: string;
  /** The value is drawn exactly as written, as an address is. */
  verbatim?: boolean;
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
  // Every row's icon alike: its glyph in the primary colour on a tile of that colour, readable on any row.
  iconTile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    marginRight: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.basePrimary.withAlpha(0.12).hex,
  },
  icon: { width: 18, height: 18, tintColor: theme.basePrimary.hex },
  label: { marginLeft: 8 },
  leading: { flexDirection: "row", alignItems: "center" },
  stretch: { alignSelf: "stretch" },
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
  verbatim = false,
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
  const leading = (
    <>
      {icon && (
        <View style={styles.iconTile}>
          <Image source={icon} style={styles.icon} />
        </View>
      )}
      <View style={[{ flex: valueFlex }, !icon && styles.label]}>
        {/* a label longer in another language ("Дата рождения" beside its value) shrinks rather than lose its end */}
        <Body level={17} lines={1} fit color={color ?? theme.tintPrimary.hex}>
          {label ?? ""}
        </Body>
      </View>
    </>
  );
  const trailing = (
    <>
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
                style={[styles.valueText, verbatim && VERBATIM_TEXT]}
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
  const ripple = theme.basePrimary.withAlpha(0.1).hex;
  if (nonClickable || !onPress) {
    return (
      <View testID={testID} style={styles.row}>
        <View style={[styles.leading, { flex: valueFlex }]}>{leading}</View>
        {trailing}
      </View>
    );
  }
  // A row with a control of its own takes taps beside the control: a control inside a button could not be reached.
  if (customValueComponent !== undefined) {
    return (
      <View testID={testID} style={styles.row}>
        <RippleTouchable
          testID={testID && `${testID}-label`}
          rippleColor={ripple}
          disabled={disabled}
          onPress={onPress}
          style={[styles.leading, styles.stretch, { flex: valueFlex }]}
        >
          {leading}
        </RippleTouchable>
        {trailing}
      </View>
    );
  }
  return (
    <RippleTouchable testID={testID} rippleColor={ripple} disabled={disabled} onPress={onPress} style={styles.row}>
      <View style={[styles.leading, { flex: valueFlex }]}>{leading}</View>
      {trailing}
    </RippleTouchable>
  );
}
