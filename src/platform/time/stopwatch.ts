// Elapsed time in whole milliseconds, from a monotonic clock.

export class Stopwatch {
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  static started(): Stopwatch {
    const stopwatch = new Stopwatch();
    stopwatch.start();
    return stopwatch;
  }

  start(): void {
    this.startedAt = this.now();
    // Clearing the stop reading lets a stopped watch run again, from zero.
    this.stoppedAt = null;
  }

  stop(): void {
    // A second stop keeps the first reading.
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.now();
  }

  get elapsedMilliseconds(): number {
    if (this.startedAt === null) return 0;
    // Rounds the difference, not the readings: 10.6 to 12.5 gives 1, where rounding each first
    // would give 2.
    return Math.floor((this.stoppedAt ?? this.now()) - this.startedAt);
  }
}
