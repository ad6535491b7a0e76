// The answers a simulated gallery source has sent the module, oldest first, each with how the module
// took it.

export type SentAnswerEntry = {
  readonly kind: string;
  readonly method: string;
  readonly args: unknown;
  /** "result" or "error" once the module answered; "pending" until then. */
  outcome: 'pending' | 'result' | 'error';
};

export type SentAnswersOptions = {
  /** The host call that carries an answer; settles with the module's answer. */
  readonly send: (method: string, args: unknown) => Promise<unknown>;
  /** An answer was sent or settled. */
  readonly onChange: () => void;
};

export class SentAnswers<E extends SentAnswerEntry> {
  private readonly sent: E[] = [];

  constructor(private readonly options: SentAnswersOptions) {}

  /** Records the answer as pending, sends it, and records how the module took it. */
  send(entry: E): void {
    this.sent.push(entry);
    this.options.onChange();
    this.options.send(entry.method, entry.args).then(
      () => this.settle(entry, 'result'),
      () => this.settle(entry, 'error'),
    );
  }

  /** Copies of the answers sent so far, oldest first; only those of `kind` when given. */
  list(kind?: E['kind']): E[] {
    return this.sent
      .filter((answer) => kind === undefined || answer.kind === kind)
      .map((answer) => ({ ...answer }));
  }

  /** Forgets the answers sent so far. */
  clear(): void {
    this.sent.length = 0;
    this.options.onChange();
  }

  private settle(entry: E, outcome: E['outcome']): void {
    entry.outcome = outcome;
    this.options.onChange();
  }
}
