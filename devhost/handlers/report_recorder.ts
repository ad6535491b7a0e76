// Every call the module makes on "qz_nimbo/report", read from the host's log so that report names the
// host has no answer for are listed too.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { HostLogEntry, SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from './per_host';

export const REPORT_CHANNEL = 'qz_nimbo/report';

/** The reports a host answers: the track event and the camera upload-setup events. */
export const KNOWN_REPORTS = [
  'reportTrackEvent',
  'reportTalvikUploadBindAction',
  'reportBindDevice',
  'reportTalvikUploadVerifyResult',
  'reportTalvikUploadConfigComplete',
  'reportTalvikUploadSwitchChange',
  'reportTalvikUploadWifiManageAction',
  'reportTalvikUploadWifiSubmit',
] as const;

export type ReportEntry = {
  readonly seq: number;
  readonly method: string;
  readonly args: unknown;
  /** How the host answered: "result", "missing" (no answer for that name), "error", "pending" or "dropped". */
  readonly outcome: HostLogEntry['outcome'];
};

export class ReportRecorder extends ChangeNotifier {
  static readonly of = perHost((host) => new ReportRecorder(host));

  private readonly seen: HostLogEntry[] = [];
  private lastSeq = 0;
  private pending = 0;
  private cached: ReportEntry[] | null = null;

  private constructor(private readonly host: SimulatedHost) {
    super();
    this.collect();
    host.subscribe(() => this.collect());
  }

  install(): void {
    for (const method of KNOWN_REPORTS) this.host.handle(REPORT_CHANNEL, method, () => null);
  }

  /** Forgets the reports so far and answers the known names again, in place of any `handle`. */
  reset(): void {
    this.seen.length = 0;
    this.pending = 0;
    this.install();
    this.notifyListeners();
  }

  /** The same array until the next change, so that a view can tell nothing changed. */
  reports(): ReportEntry[] {
    this.cached ??= this.seen.map(({ seq, method, args, outcome }) => ({ seq, method, args, outcome }));
    return this.cached;
  }

  protected override notifyListeners(): void {
    this.cached = null;
    super.notifyListeners();
  }

  private collect(): void {
    const log = this.host.log;
    const fresh: HostLogEntry[] = [];
    for (let i = log.length - 1; i >= 0; i--) {
      const entry = log[i];
      if (entry === undefined || entry.seq <= this.lastSeq) break;
      if (entry.direction === 'module→host' && entry.channel === REPORT_CHANNEL) fresh.push(entry);
    }
    const newest = log.at(-1);
    if (newest) this.lastSeq = Math.max(this.lastSeq, newest.seq);
    this.seen.push(...fresh.reverse());
    // The host settles an entry in place: a change in the number still pending is news too.
    const pending = this.seen.filter((entry) => entry.outcome === 'pending').length;
    if (fresh.length === 0 && pending === this.pending) return;
    this.pending = pending;
    this.notifyListeners();
  }
}
