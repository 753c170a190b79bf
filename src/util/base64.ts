// Base64 of a text's UTF-8 bytes.

export function encode(text: string): string {
  const bytes = new TextEncoder().encode(String(text))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The text again; a value that is no Base64 comes back as it was. */
export function decode(encoded: string): string {
  try {
    const binary = atob(String(encoded))
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return String(encoded)
  }
}

export const base64 = Object.freeze({ encode, decode })
export type Base64 = typeof base64
