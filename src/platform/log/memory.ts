/*
 * Collects log lines in order, redacted before they are kept.
 */
import { type DevLog, redact } from './types';

export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];

  log(text: string): void {
    this.lines.push(redact(text));
  }
}
