/** Misuse of the runtime by a page: a clear console error, never a crash of the shell. */
export function misuse(message: string, ...details: unknown[]): void {
  console.error(`[runtime] ${message}`, ...details);
}
