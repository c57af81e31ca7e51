import { androidPhonePermissionChannel } from '../../src/platform/channels/contract/android_phone_permission';
import type { InProcessTransport } from '../../src/platform/channels/in_process_transport';
import { answerChannel } from '../../src/host/web/host_channel';
import type { DeviceStorage } from './device_storage';
import type { LifecycleScenarios } from './lifecycle_scenarios';

const GRANTED = 0;

/** How the user answers the system's permission dialog: 0 grants, 1 refuses, 2 refuses for good. */
export interface PermissionPrompt {
  answer: number;
}

/**
 * Android's phone-state permission as a shell asks for it: the system dialog comes over the
 * activity, which pauses it (onPause) without stopping it, and it resumes once the user has
 * answered. A grant is kept on the phone.
 */
export function installPhonePermissionHost(host: InProcessTransport, device: DeviceStorage, lifecycle: LifecycleScenarios, prompt: PermissionPrompt): void {
  answerChannel(host, androidPhonePermissionChannel, {
    isPermissionGranted: () => device.phonePermissionGranted,
    requestPermission: async () => {
      if (device.phonePermissionGranted) return GRANTED;
      lifecycle.leave('permissionPrompt');
      // The user reads the dialog in a later task than the one that showed it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      lifecycle.comeBack('permissionPrompt');
      if (prompt.answer === GRANTED) device.phonePermissionGranted = true;
      return prompt.answer;
    },
    showPermissionSettings: () => null,
  });
}
