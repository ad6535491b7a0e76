import type { AppLocalizations } from '@/l10n/app_localizations';
import { insertAtIndices } from '@/platform/collections/sorted_insertion';
import { recordSetupDefaultName, resolveUniqueRecordSetupName } from './editor/logic/record_setup_names';
import { RecordSetupCard, type RecordSetupCardsGrowth } from './models/record_setup_card';

const MISSING_PART = 'null';

function part(value: string | number | undefined): string {
  return value === undefined ? MISSING_PART : String(value);
}

function isStoredPreset(card: RecordSetupCard): boolean {
  return card.record !== undefined && !card.record.isTemporary;
}

function deviceTypeOf(card: RecordSetupCard): string | undefined {
  return card.record?.configuration.deviceType ?? card.task?.deviceType;
}

function recordTypeOf(card: RecordSetupCard): number | undefined {
  return card.record?.configuration.recordType ?? card.task?.recordType;
}

/** One key per language, device, preset (or task) and mode, so a name is cached for each separately. */
function recordKey(localeName: string, card: RecordSetupCard): string {
  const id = card.record?.recordConfigId ?? card.task?.recordConfigId ?? card.key;
  return [localeName, part(deviceTypeOf(card)), id, part(recordTypeOf(card))].join(':');
}

function taskKey(localeName: string, card: RecordSetupCard): string | undefined {
  const task = card.task;
  if (task === undefined) return undefined;
  return `${localeName}:${part(deviceTypeOf(card))}:task:${task.taskId}:${part(recordTypeOf(card))}`;
}

/** The name a card is known by before it gets a display name: its own, else its mode's default name. */
function baseName(texts: AppLocalizations, card: RecordSetupCard): string {
  const own =
    (card.record === undefined ? card.task?.name : card.record.configuration.presetName)?.trim() ?? '';
  return own === '' ? recordSetupDefaultName(texts, recordTypeOf(card)) : own;
}

/**
 * Display names for the camera's temporary presets and record-less tasks: unique among the list and
 * stable for as long as the camera session lasts. One instance lives for the process.
 */
export class RecordSetupTemporaryNameCache {
  private heldSessionId: string | undefined;
  private readonly cached = new Map<string, string>();
  /** The last cards resolved, and how many of them were given a name. */
  private last:
    | {
        localeName: string;
        input: readonly RecordSetupCard[];
        output: readonly RecordSetupCard[];
        named: number;
      }
    | undefined;

  /** The camera session the names belong to; undefined while no camera is connected. */
  get sessionId(): string | undefined {
    return this.heldSessionId;
  }

  /** The cached display names, which count as taken when a preset is saved. */
  get names(): ReadonlySet<string> {
    return new Set(this.cached.values());
  }

  /** Drops every name on a disconnect or a new camera session. */
  synchronizeConnection(isConnected: boolean, sessionId: string | undefined): void {
    if (!isConnected || sessionId !== this.heldSessionId) {
      this.cached.clear();
      // Without their cached names, named cards could be named anew; cards without any keep theirs.
      if (this.last !== undefined && this.last.named > 0) this.last = undefined;
    }
    this.heldSessionId = isConnected ? sessionId : undefined;
  }

  /**
   * The cards with display names for the temporary and record-less ones, after syncing the session.
   * When `growth` says the cards only gained stored presets since the last call, the last answer gains
   * the same cards: every named card keeps its cached name, so nothing else could change.
   */
  resolve(
    texts: AppLocalizations,
    cards: readonly RecordSetupCard[],
    isConnected: boolean,
    sessionId: string | undefined,
    growth?: RecordSetupCardsGrowth,
  ): readonly RecordSetupCard[] {
    this.synchronizeConnection(isConnected, sessionId);
    const last = this.last;
    if (last !== undefined && last.localeName === texts.localeName) {
      if (last.input === cards) return last.output;
      if (
        growth !== undefined &&
        growth.to === cards &&
        growth.from === last.input &&
        growth.indices.every((index) => {
          const card = cards[index];
          return card !== undefined && isStoredPreset(card);
        })
      ) {
        const added = growth.indices.flatMap((index) => cards[index] ?? []);
        const output = insertAtIndices(last.output, added, growth.indices);
        this.last = { ...last, input: cards, output };
        return output;
      }
    }
    const output = recordSetupCardsWithUniqueNames(texts, cards, this);
    let named = 0;
    output.forEach((card, index) => {
      if (card !== cards[index]) named++;
    });
    this.last = { localeName: texts.localeName, input: cards, output, named };
    return output;
  }

  /** @internal the name under a key; for `recordSetupCardsWithUniqueNames`. */
  _name(key: string): string | undefined {
    return this.cached.get(key);
  }

  /** @internal */
  _store(key: string, name: string): void {
    this.cached.set(key, name);
  }
}

/**
 * Gives every card that is not a stored preset a display name: the cached one of its preset, else of
 * its task (so a task keeps its name when its temporary preset comes or goes), else a new unique one.
 */
export function recordSetupCardsWithUniqueNames(
  texts: AppLocalizations,
  cards: readonly RecordSetupCard[],
  cache: RecordSetupTemporaryNameCache,
): RecordSetupCard[] {
  const taken = new Set(cache.names);
  for (const card of cards) if (isStoredPreset(card)) taken.add(baseName(texts, card));

  return cards.map((card) => {
    if (isStoredPreset(card)) return card;
    const forRecord = recordKey(texts.localeName, card);
    const forTask = taskKey(texts.localeName, card);
    const cachedForRecord = cache._name(forRecord);
    const name =
      cachedForRecord ??
      (forTask === undefined ? undefined : cache._name(forTask)) ??
      resolveUniqueRecordSetupName(baseName(texts, card), taken);
    if (cachedForRecord === undefined) cache._store(forRecord, name);
    if (forTask !== undefined) cache._store(forTask, name);
    taken.add(name);
    const { record, task } = card;
    if (record !== undefined) return new RecordSetupCard({ displayName: name, record, task });
    return task === undefined ? card : new RecordSetupCard({ displayName: name, task });
  });
}
