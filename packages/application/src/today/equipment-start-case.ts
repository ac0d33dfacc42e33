/** An equipment name in start case: plain letters, words split at blanks, punctuation, case and digit changes. */
export function equipmentStartCase(name: string): string {
  const plain = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/['’]/g, "");
  const words = plain
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replace(/([A-Za-z])(\d)|(\d)([A-Za-z])/g, (_, a?: string, b?: string, c?: string, d?: string) =>
      a ? `${a} ${b}` : `${c} ${d}`,
    )
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(" ");
}
