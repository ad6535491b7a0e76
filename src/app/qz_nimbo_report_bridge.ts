// Named reports to the host: the method is the event's name, the params its payload.
// Failures reach the caller; senders guard where a report must not break what they do.
import { MethodChannel } from '@/platform/channels/method_channel';

const channel = new MethodChannel('qz_nimbo/report');

export type ReportParams = Readonly<Record<string, unknown>>;

export class QZNimboReportBridge {
  private static current: QZNimboReportBridge | null = null;

  static get instance(): QZNimboReportBridge {
    QZNimboReportBridge.current ??= new QZNimboReportBridge();
    return QZNimboReportBridge.current;
  }

  private constructor() {}

  async report(method: string, params: ReportParams): Promise<void> {
    await channel.invokeMethod(method, params);
  }
}
