import { appToHost } from '../channel_spec';
import { int, optional, text } from '../schema';

export const timeServiceChannel = {
  name: 'de.norq.calvion/time_service',
  about: 'Conversion of the bank server\'s time text (German local time) into a time stamp.',
  methods: {
    timeStampFromGermanIsoString: appToHost(text, optional(int), 'Milliseconds since the epoch for the German local time text, or none when the text cannot be read.'),
  },
} as const;
