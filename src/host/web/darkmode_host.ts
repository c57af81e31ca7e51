import { darkmodeChannel } from '../../platform/channels/contract/darkmode';
import { answerChannel, type HostTransport } from './host_channel';

export type MatchMedia = (query: string) => { readonly matches: boolean };

/** Read at each call, so a change of the system setting is seen on the next question. */
export function installDarkmodeHost(transport: HostTransport, matchMedia: MatchMedia): void {
  answerChannel(transport, darkmodeChannel, {
    isDarkMode: () => matchMedia('(prefers-color-scheme: dark)').matches,
  });
}
