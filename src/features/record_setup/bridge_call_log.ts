// The log lines of the recording-setup bridges: one line per call in either direction,
// "bridge.<phase> channel=<channel> callId=<id> payload=<json>", with the call id only on the
// module's own calls. Logging never fails or delays the call it describes.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { isHostFailure } from '@/platform/channels/channel_errors';
import { type JsonTextRules, jsonOrTextForm, STANDARD_JSON_RULES } from '@/platform/text/json_text';
import { textForm } from '@/platform/text/text_form';

export type BridgeLogPhase = 'request' | 'response' | 'failure' | 'event';

export const RECORD_SETUP_BRIDGE_LOG_TAG = 'RecordSetupBridgeNimbo';

/** The error's type name as the logs spell it: an error's `name`, else the kind of value thrown. */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  return typeof error;
}

/** Where the two bridges' lines differ: how payloads are written and how a failure's type is named. */
export type BridgeCallLogOptions = {
  readonly tag?: string;
  readonly jsonRules?: JsonTextRules;
  readonly errorTypeName?: (error: unknown) => string;
};

export class BridgeCallLog {
  readonly tag: string;
  private readonly jsonRules: JsonTextRules;
  private readonly errorTypeName: (error: unknown) => string;

  constructor(
    readonly channel: string,
    readonly source: string,
    options: BridgeCallLogOptions = {},
  ) {
    this.tag = options.tag ?? RECORD_SETUP_BRIDGE_LOG_TAG;
    this.jsonRules = options.jsonRules ?? STANDARD_JSON_RULES;
    this.errorTypeName = options.errorTypeName ?? errorTypeName;
  }

  /** The message of one line. */
  message(phase: BridgeLogPhase, payload: unknown, callId?: number): string {
    const id = callId === undefined ? '' : ` callId=${callId}`;
    return `bridge.${phase} channel=${this.channel}${id} payload=${jsonOrTextForm(payload, this.jsonRules)}`;
  }

  /** Sends one line; whatever fails is swallowed. */
  log(phase: BridgeLogPhase, method: string, payload: unknown, callId?: number): void {
    try {
      void QZNimboLog.info({
        message: this.message(phase, payload, callId),
        tag: this.tag,
        source: this.source,
        method,
      });
    } catch {
      // Logging never fails the call.
    }
  }

  /** The failure line of a call: {type, code, message, details} for a host failure, else {type, message}. */
  logFailure(method: string, error: unknown, callId?: number): void {
    try {
      this.log('failure', method, this.failurePayload(error), callId);
    } catch {
      // An error whose text form fails still leaves the call's own failure intact.
    }
  }

  failurePayload(error: unknown): Record<string, unknown> {
    const type = this.errorTypeName(error);
    if (isHostFailure(error))
      return { type, code: error.code, message: error.message, details: error.details };
    return { type, message: textForm(error) };
  }
}
