/**
 * The exit code the Python program reports on "stdout.sock": decimal text, trimmed. Anything that
 * is not a decimal integer (the empty text included) counts as 0, so a program that ends without
 * saying anything ends the shell cleanly.
 */
export function parseExitCode(buffer: string): number {
  const text = buffer.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : 0;
}
