/** Byte helpers: the host plugins carry file contents as base64 text. */

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // 32768 bytes a call: spreading a large file into one argument list would overflow the engine's
  // limit.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  // `atob` gives one character per byte, codes 0 to 255.
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function concatBytes(chunks: Uint8Array[], total: number): Uint8Array {
  // `total` must cover all chunks, or `set` throws a RangeError.
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
