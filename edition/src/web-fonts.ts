import { FontFiles } from "@velmora/application";

/** Makes the application's font families known to the page, and waits until they can draw. */
export async function loadWebFonts(): Promise<void> {
  const faces = Object.entries(FontFiles).map(([family, file]) => new FontFace(family, `url(${file.uri})`));
  for (const face of faces) document.fonts.add(face);
  await Promise.all(faces.map((face) => face.load()));
}
