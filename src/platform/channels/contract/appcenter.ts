import { appToHost } from '../channel_spec';
import { ignored, map, none, optional, text, tuple } from '../schema';

export const appcenterChannel = {
  name: 'de.norq.calvion/appcenter',
  about: 'Crash and usage reporting by the host\'s reporting SDK.',
  methods: {
    start: appToHost(tuple([optional(text), optional(text)], ['reporting key', 'log file path']), ignored, 'Starts reporting once at start-up; the log file is to travel with crash reports.'),
    trackEvent: appToHost(tuple([text, optional(map(text))], ['event name', 'properties']), ignored, 'Reports one usage event.'),
    trackCrash: appToHost(tuple([text, map(text)], ['error text', '{"stackTrace": stack text}']), ignored, 'Reports an error caught in the app as a crash.'),
    crashTest: appToHost(none, ignored, 'Sends the reporting SDK\'s test crash.'),
    crash: appToHost(none, ignored, 'Crashes the host natively (crash-test dialog).'),
  },
} as const;
