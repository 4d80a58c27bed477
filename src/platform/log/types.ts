/** The developer log. Lines pass through `redact` so no bearer token is ever printed. */
export interface DevLog {
  log(text: string): void;
}

export function redact(text: string): string {
  return text.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer <redacted>');
}
