import { vi } from 'vitest';
import type { Journey } from '../journeys/journey_harness';
import { appcenterChannel } from '../../platform/channels/contract/appcenter';
import { Service } from '../../services/service';

/** One call of the app to its host, as the app sent it. */
export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** What a journey leaves behind beyond the screen, kept in full even where the app keeps only the newest. */
export interface JourneyRecords {
  readonly hostCalls: HostCall[];
  readonly consoleLines: string[];
  /** Every entry the ring took in, also those it has dropped since. */
  readonly ringEntries: string[];
  /** Every text written to each file, in order. */
  readonly fileWrites: Map<string, string[]>;
  /** Every value written to each preference, also those replaced since. */
  readonly preferenceWrites: Map<string, unknown[]>;
}

export const emptyRecords = (): JourneyRecords => ({ hostCalls: [], consoleLines: [], ringEntries: [], fileWrites: new Map(), preferenceWrites: new Map() });

const noted = <T>(writes: Map<string, T[]>, key: string, value: T) => writes.set(key, [...(writes.get(key) ?? []), value]);

const PREFERENCE_SETTERS = ['setString', 'setBool', 'setInt', 'setStringList'] as const;

const CONSOLE_METHODS = ['debug', 'info', 'warn', 'error', 'trace', 'dir', 'table'] as const;

/**
 * For a journey's `beforeStart`: notes each call on the way to the host before it is handled, each
 * file and preference write, each entry as the ring takes it in, and every console method besides
 * `log`, which the journey itself keeps. Nothing is changed on the way.
 */
export function recordJourney(journey: Journey, records: JourneyRecords): void {
  const { channels, files, preferences } = journey.platform;
  const invoke = channels.invoke.bind(channels);
  channels.invoke = (channel, method, args) => {
    records.hostCalls.push({ channel, method, args: structuredClone(args ?? null) });
    return invoke(channel, method, args);
  };
  const writeText = files.writeText.bind(files);
  files.writeText = (path, text) => {
    noted(records.fileWrites, path, text);
    return writeText(path, text);
  };
  for (const setter of PREFERENCE_SETTERS) {
    const set = preferences[setter].bind(preferences) as (key: string, value: unknown) => Promise<void>;
    preferences[setter] = (key: string, value: never) => {
      noted(records.preferenceWrites, key, value);
      return set(key, value);
    };
  }
  const logger = Service.loggerService;
  // Every line reaches the ring through here, masked or not.
  const append = logger._appendMasked.bind(logger);
  vi.spyOn(logger, '_appendMasked').mockImplementation((text) => {
    const written = append(text);
    records.ringEntries.push(logger.entries?.[0] ?? '');
    return written;
  });
  for (const method of CONSOLE_METHODS) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void records.consoleLines.push(`${method}: ${parts.map(String).join(' ')}`));
  }
}

/**
 * Everywhere the app may leave text that is not meant to be secret, by name: the log ring, each
 * file, the crash and usage reports, each preference and the console.
 */
export function openPlaces(journey: Journey, records: JourneyRecords): Record<string, string> {
  const places: Record<string, string> = {
    'log ring': records.ringEntries.join('\n'),
    'crash and usage reports': JSON.stringify(records.hostCalls.filter((call) => call.channel === appcenterChannel.name)),
    console: [...journey.consoleLines, ...records.consoleLines].join('\n'),
  };
  for (const [path, texts] of records.fileWrites) places[`file ${path}`] = texts.join('\n');
  for (const [key, values] of records.preferenceWrites) places[`preference ${key}`] = `${key}=${JSON.stringify(values)}`;
  return places;
}

/** The secure store's entries, by name: the one place where secrets may rest. */
export async function secureStoreEntries(journey: Journey): Promise<Record<string, string>> {
  const store = journey.platform.secureStorage;
  const entries: Record<string, string> = {};
  for (const key of store.keys()) entries[`secure store ${key}`] = (await store.read(key)) ?? '';
  return entries;
}
