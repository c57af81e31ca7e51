import { channelContract } from '../../src/platform/channels/channel_contract';
import type { MethodChannelsPlugin } from '../../src/platform/native/method_channels_plugin';
import { checkChannel } from './channel_checks';
import { conformanceChannel } from './conformance_channel';
import { checkEncoding } from './encoding_checks';
import { HostCallAnswers } from './host_call_answers';
import { KitConnection } from './kit_connection';
import { GIVE_UP_MS, KitRun, type RunSettings } from './kit_run';
import { askForEarlyCall, earlyCallLine, twoCallsLine, unknownCallLines } from './plugin_checks';
import { ConformanceReport, type CheckLine } from './report';
import { runScanStep } from './scan_step';
import { runSdkFlow } from './sdk_flow';

/** The channels checked one method after the other; the SDK's and the scanner's have flows of their own. */
const PLAIN_CHANNELS = (Object.keys(channelContract) as (keyof typeof channelContract)[]).filter((key) => key !== 'kobilSdk' && key !== 'qrScan');

/**
 * The whole check of a shell: first a host call made before the kit listens, then the plugin
 * layer, every channel's methods, the encoding, the SDK's start flow, the tester's steps, and last
 * what the host called into the kit meanwhile.
 */
export async function runConformance(plugin: MethodChannelsPlugin, settings: RunSettings, onLine?: (line: CheckLine) => void): Promise<ConformanceReport> {
  const early = await askForEarlyCall(plugin);
  const connection = new KitConnection(plugin);
  const answers = new HostCallAnswers(connection, [...Object.values(channelContract), conformanceChannel]);
  const run = new KitRun(connection, settings, onLine);
  run.add(await earlyCallLine(early, connection));
  run.add(await twoCallsLine(run));
  for (const line of await unknownCallLines(run)) run.add(line);
  for (const key of PLAIN_CHANNELS) await checkChannel(run, key);
  await checkEncoding(run);
  await runSdkFlow(run, answers);
  await runScanStep(run, answers);
  await connection.repliesSettled(GIVE_UP_MS);
  for (const line of answers.lines()) run.add(line);
  return new ConformanceReport(settings.os, run.lines);
}
