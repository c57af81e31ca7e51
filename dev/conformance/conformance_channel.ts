import type { ChannelSpec } from '../../src/platform/channels/channel_spec';
import { appToHost, hostToApp } from '../../src/platform/channels/channel_spec';
import { ignored, none } from '../../src/platform/channels/schema';

/**
 * The shell's optional test aid for the conformance kit. The app never uses it, and a shell offers
 * it in its test builds only; without it the kit skips the checks that need it.
 */
export const conformanceChannel = {
  name: 'de.norq.calvion/conformance',
  about: 'A test aid for the host conformance kit only; the app never uses it.',
  methods: {
    echo: appToHost(ignored, ignored, 'Answers with the value it was given, unchanged.'),
    callBack: appToHost(ignored, none, 'Calls "called" on this channel with the value it was given, and then, without waiting for the app, answers none.'),
    called: hostToApp(ignored, none, 'The call "callBack" asked for, with its value.'),
  },
} as const satisfies ChannelSpec;
