/** The one place where caught render errors are reported: written to the console, sent nowhere. */
export function reportError(error: unknown, details: { componentStack?: string | null }): void {
  console.error(error, details);
}
