/*
 * Draws the profile row: two totals with the round avatar between them. The picture address is
 * derived on render from the watched user record and doubles as the identity of a load, since the
 * component remembers which address loaded or failed instead of keeping flags. A tap on an
 * editable avatar only opens the photo sheet; a new picture comes back through a changed address
 * and another render.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, Pressable, View, type ImageSourcePropType } from "react-native";
import { normalize, Session } from "@velmora/core";
import { Assets, useModal, useStateObjectWatch } from "../shell/index.ts";
import { Body, StyleSheet, Title } from "../ui/index.ts";
import { accountFormat, accountText } from "./account-text.ts";
import { ImageStore } from "./image-store.ts";
import { useProfileStats } from "./use-profile-stats.ts";

/**
 * The ground and the picture share this size and use half of it, 60, as corner radius, so the
 * absolutely placed picture covers the ground exactly.
 */
const circle = 120;

const sheet = StyleSheet.createStyleSheet((theme) => ({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 20 },
  side: { flex: 1, alignItems: "center", gap: 4 },
  // coloured tiles, like the settings rows' icons: they keep their own colours
  sideIcon: { width: 24, height: 24 },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: theme.basePrimary.withAlpha(0.1).hex,
    alignItems: "center",
    justifyContent: "center",
  },
  placeholder: { width: 56, height: 56, tintColor: theme.basePrimary.hex },
  picture: { position: "absolute", width: circle, height: circle, borderRadius: circle / 2 },
  badge: {
    position: "absolute",
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3.5,
    borderColor: theme.baseWhite.hex,
    backgroundColor: theme.basePrimary.hex,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeIcon: { width: 14, height: 14, tintColor: theme.baseWhite.hex },
}));

/**
 * The value is used twice: printed as the large number and handed to the label's formatter, so
 * that the wording can depend on the count.
 */
function Total({ icon, value, label }: { icon: ImageSourcePropType; value: number; label: string }) {
  const { styles } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.side}>
      <Image source={icon} style={styles.sideIcon} />
      <Title level={3} weight="bold">
        {String(value)}
      </Title>
      <Body level={15}>{normalize(accountFormat(label, value))}</Body>
    </View>
  );
}

/** The avatar between the workout minutes and calories; a new avatar key loads the picture again. */
export const UserAvatar = observer(function UserAvatar({ editable }: { editable: boolean }) {
  const { styles } = StyleSheet.useStyles(sheet);
  const modal = useModal();
  const { minutes, calories } = useProfileStats();
  // The record is watched: a first upload's address arrives with the record read again after it.
  const user = useStateObjectWatch(Session.current?.user, ["avatarURL"]);
  // `?? undefined` turns a stored null into undefined; a missing user also ends up as undefined
  // here.
  const address = ImageStore.avatarAddress(user?.avatarURL ?? undefined);
  // Holding the failed address makes a reset unnecessary: after A fails, a change to B no longer
  // matches and B is tried at once.
  const [failed, setFailed] = useState<string>();
  const [loaded, setLoaded] = useState<string>();
  const shown = address !== undefined && failed !== address;

  // Children are painted in order, so the picture covers the placeholder and the badge lies over
  // both. If A has loaded and the address becomes B, `loaded` still says A: the placeholder
  // returns until B's own `onLoad`, and the new key mounts a fresh image. After an error the
  // placeholder remains alone.
  const picture = (
    <View style={styles.circle}>
      {(!shown || loaded !== address) && (
        <Image testID="user-avatar-placeholder" source={Assets.Profile} style={styles.placeholder} />
      )}
      {shown && (
        <Image
          testID="user-avatar-picture"
          key={address}
          source={{ uri: address }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
      {editable && (
        <View style={styles.badge}>
          <Image source={Assets.EditSmall} style={styles.badgeIcon} />
        </View>
      )}
    </View>
  );

  // Both totals take an equal share of the free width, which keeps the avatar centred however long
  // the numbers are.
  return (
    <View style={styles.row}>
      <Total icon={Assets.ProfileTime} value={minutes} label="profile.minutes" />
      {editable ? (
        <Pressable
          testID="user-avatar"
          accessibilityRole="button"
          accessibilityLabel={accountText("profile.change.avatar.title")}
          onPress={() => modal.openModal("edit_photo")}
        >
          {picture}
        </Pressable>
      ) : (
        <View testID="user-avatar">{picture}</View>
      )}
      <Total icon={Assets.ProfileBurn} value={calories} label="profile.calories" />
    </View>
  );
});
