import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

export type ProfileNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The navigation of a profile screen: routes by name, of this stack or of the root stack above it. */
export function useProfileNavigation(): ProfileNavigation {
  return useNavigation<ProfileNavigation>();
}
