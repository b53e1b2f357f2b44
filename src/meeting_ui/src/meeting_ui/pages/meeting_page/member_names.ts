/** Longest name shown whole in a name tag, in UTF-16 units. */
const kMaxNameLength = 10;

/** A name longer than 10 units shows as its first 10 and "...". */
export function truncate(name: string | null | undefined): string {
  const text = name ?? "";
  return text.length > kMaxNameLength ? `${text.substring(0, kMaxNameLength)}...` : text;
}

/** The letter on an avatar without a picture: the name's first character, or a space. */
export function avatarInitial(name: string | null | undefined): string {
  if (!name) return " ";
  // By code point, so that a leading emoji stays whole.
  return String.fromCodePoint(name.codePointAt(0)!);
}
