import type { LinkOpener } from './types';

/** Records what was opened; `openable` says what `canOpen` answers. */
export class MemoryLinkOpener implements LinkOpener {
  openable = true;
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
