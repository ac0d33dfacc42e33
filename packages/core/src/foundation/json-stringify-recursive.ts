/**
 * JSON text in which each object or array is written only where it is met first, so cycles end; a BigInt, which JSON
 * has no form for, is written as the text of its digits.
 */
export function jsonStringifyRecursive(value: unknown, indent = 2): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    value,
    function (this: unknown, _key: string, member: unknown) {
      if (typeof member === "bigint") return member.toString();
      if (typeof member !== "object" || member === null) return member;
      // Dates and other toJSON values arrive already converted, so only real containers are tracked.
      if (seen.has(member)) return Array.isArray(this) ? null : undefined;
      seen.add(member);
      return member;
    },
    indent,
  );
}
