/** The bytes a Base64 text spells (the host sends images so), or undefined when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  let binary: string;
  try {
    binary = atob(text);
  } catch (error) {
    // Whatever the DOMException class of this realm, the error says it by name.
    if (error instanceof Error && error.name === "InvalidCharacterError") return undefined;
    throw error;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
