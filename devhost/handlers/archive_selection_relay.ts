// The setup editor's archive selection, handed from the record-mode host (which answers
// "submitSelection") to whoever runs the archiving (the unarchived-media host), as the native app
// passes the chosen mode on to its archiving.
import type { Disposer } from '@/platform/observable/disposer';
import { perHost } from './per_host';

export class ArchiveSelectionRelay {
  static readonly of = perHost(() => new ArchiveSelectionRelay());

  private readonly listeners = new Set<(selection: unknown) => void>();

  private constructor() {}

  /** The editor submitted `selection` (the arguments of "submitSelection"). */
  submitted(selection: unknown): void {
    for (const listener of [...this.listeners]) listener(selection);
  }

  onSubmitted(listener: (selection: unknown) => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
