import { isLightMode } from '../models/theme_mode';
import { ActivityIndicator } from '../toolkit/activity_indicator';
import './themed_activity_indicator.css';

/**
 * The platform's spinner, drawn for the theme's background. Its slot has one size on every
 * platform, so a layout around it does not shift with the platform's spinner.
 */
export function ThemedActivityIndicator() {
  return (
    <span className="themed-activity-indicator">
      <ActivityIndicator background={isLightMode() ? 'light' : 'dark'} />
    </span>
  );
}
