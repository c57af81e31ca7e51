import { appToHost } from '../channel_spec';
import { bool, none } from '../schema';

export const darkmodeChannel = {
  name: 'de.norq.calvion/darkmode',
  about: 'The system\'s dark-mode setting, which the app follows unless the user chose otherwise.',
  methods: {
    isDarkMode: appToHost(none, bool, 'Tells whether the system is in dark mode; the app waits at most 1 s.'),
  },
} as const;
