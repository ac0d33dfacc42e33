import { audioPlayer } from "@velmora/platform";

// The beeps ship with the application and are opened by their bare names; nothing downloads or writes them.
const PlayerSounds: Readonly<Record<string, string>> = {
  "beep_single.m4a": new URL("../assets/sounds/beep_single.m4a", import.meta.url).href,
  "beep_down.m4a": new URL("../assets/sounds/beep_down.m4a", import.meta.url).href,
  "beep_long.m4a": new URL("../assets/sounds/beep_long.m4a", import.meta.url).href,
};

audioPlayer.registerShippedClips(PlayerSounds);
