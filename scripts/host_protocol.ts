import type { ChannelSpec, Direction } from '../src/platform/channels/channel_spec';
import { channelContract } from '../src/platform/channels/channel_contract';
import { HANDLER_WAIT_MS } from '../src/platform/native/native_channel_transport';
import { renderHostRules } from './host_protocol_rules';

const DIRECTION: Record<Direction, string> = { appToHost: 'app → host', hostToApp: 'host → app' };

const INTRODUCTION = `# Host protocol

The protocol between the Calvion app and its native shell. This file is generated from the app's
channel contract (\`src/platform/channels/\`) by \`npm run docs:host-protocol\`; do not edit it by hand.

## Transport

The app reaches the shell through twelve named method channels, all carried by one Capacitor
plugin, \`MethodChannels\`.

- **App to host:** the app calls \`invoke({channel, method, arguments})\`. The shell resolves the call
  with \`{result}\`, the reply, or rejects it with an error code and message
  (\`call.reject(message, code)\`); the app receives a rejection as a failed call.
- **Host to app:** the shell emits the event \`methodCall\` with \`{id, channel, method, arguments}\`,
  choosing an id that is unique among its open calls. The app answers with \`reply({id, result})\` or
  \`reply({id, error: {code, message}})\`.
- The app replies to a host call only after its handler has finished, including any dialog the
  handler waits for, so a reply may take as long as the user does. The shell may send further calls
  meanwhile; the app handles them interleaved.
- A call for a channel on which the app has no handler yet waits for one up to ${HANDLER_WAIT_MS / 1000} s and is then
  answered with the error code \`notImplemented\`. A call for a method of the channel that is not
  listed below reaches the channel's service, which logs it and answers as that service does for
  unknown methods. The shell answers a method it does not know with \`notImplemented\`; the app
  then falls back as it does for any failed call.

## Values

Values travel in the standard method-call encoding: none (\`null\`), booleans, integers (whole numbers
within ±(2^53 − 1)), texts, lists and maps with text keys. In the tables below:

- \`list [0: a (…), 1: b (…)]\` is an ordered list whose positions have the given meanings; a last
  position that may be none may also be left out, and \`…\` means that further entries are ignored.
- \`map {"key": …}\` is a map with at least these keys; further keys are ignored.
- \`none\` means no value (\`null\`); \`ignored\` means any value, which the receiver does not read
  (send \`null\`).

The app checks every reply against the shape given here and treats a reply of another shape as a
failed call.

## Secrets

Passwords (the arguments of \`doActivation\`, \`doReActivation\`, \`doLogin\`, \`doPinChange\` and
\`startScan\`, the argument of the biometric \`success\` call, the migration data), the push token and
the transaction JSON are secrets: the shell must never write them to a log.
`;

function cell(value: string): string {
  return value.replaceAll('|', '\\|');
}

function renderChannel(channel: ChannelSpec): string {
  const rows = Object.entries(channel.methods).map(
    ([method, spec]) => `| \`${method}\` | ${DIRECTION[spec.direction]} | ${cell(spec.args.description)} | ${cell(spec.reply.description)} | ${cell(spec.about)} |`,
  );
  return [
    `### \`${channel.name}\``,
    '',
    channel.about,
    '',
    '| Method | Direction | Arguments | Reply | About |',
    '|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/** The host protocol document, built from the channel contract alone. */
export function renderHostProtocol(): string {
  const channels = Object.values(channelContract).map(renderChannel);
  return `${INTRODUCTION}\n${renderHostRules()}\n## Channels\n\n${channels.join('\n\n')}\n`;
}
