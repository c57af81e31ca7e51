import { appToHost, hostToApp } from '../channel_spec';
import { none, optional, text } from '../schema';

export const pushNotificationChannel = {
  name: 'de.norq.calvion/push_notification',
  about: 'The device\'s push token, which the host obtains from the platform\'s push service; the token is a secret.',
  methods: {
    requestToken: appToHost(none, optional(text), 'Asks for the current push token, none while there is none yet.'),
    onPushToken: hostToApp(text, none, 'The platform issued a new push token.'),
  },
} as const;
