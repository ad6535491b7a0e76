// The envelopes exchanged with the native host (documented in docs/host_protocol.md).
import { isPlainRecord } from './channel_codec';

export type InvokeEnvelope = { type: 'invoke'; id: number; channel: string; method: string; args: unknown };
export type ResultEnvelope = { type: 'result'; id: number; result: unknown };
export type ErrorEnvelope = {
  type: 'error';
  id: number;
  code: string;
  message: string | null;
  details: unknown;
};
export type NotImplementedEnvelope = { type: 'notImplemented'; id: number };
export type ReplyEnvelope = ResultEnvelope | ErrorEnvelope | NotImplementedEnvelope;

/** Page-stack and app-lifecycle traffic; its own fields are read by the page stack. */
export type PageEnvelope = { type: 'page' | 'app'; [field: string]: unknown };

export type HostEnvelope = InvokeEnvelope | ReplyEnvelope | PageEnvelope;

/** Checks the shape of a decoded envelope; null when it is none of ours. */
export function readEnvelope(value: unknown): HostEnvelope | null {
  if (!isPlainRecord(value)) return null;
  const { type, id } = value;
  const hasId = typeof id === 'number' && Number.isInteger(id);
  switch (type) {
    case 'invoke':
      if (!hasId || typeof value.channel !== 'string' || typeof value.method !== 'string') return null;
      return { type, id, channel: value.channel, method: value.method, args: value.args ?? null };
    case 'result':
      return hasId ? { type, id, result: value.result ?? null } : null;
    case 'error':
      if (!hasId || typeof value.code !== 'string') return null;
      return {
        type,
        id,
        code: value.code,
        message: typeof value.message === 'string' ? value.message : null,
        details: value.details ?? null,
      };
    case 'notImplemented':
      return hasId ? { type, id } : null;
    case 'page':
    case 'app':
      return { ...value, type };
    default:
      return null;
  }
}
