/** The debug log: where failures the user is not told about are written, with fixed prefixes. */
export function debugLog(message: string): void {
  console.debug(message);
}
