import { appToHost } from '../channel_spec';
import { bool, ignored, int, none } from '../schema';

export const androidPhonePermissionChannel = {
  name: 'de.norq.calvion/androidPhonePermission',
  about: 'Android only: the phone-state permission, without which the app does not start the security SDK.',
  methods: {
    isPermissionGranted: appToHost(none, bool, 'Tells whether the permission is granted.'),
    requestPermission: appToHost(none, int, 'Asks the user for the permission: 0 granted, 1 refused but may be asked again, anything else refused for good.'),
    showPermissionSettings: appToHost(none, ignored, 'Opens the app\'s page in the system settings.'),
  },
} as const;
