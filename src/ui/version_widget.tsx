import { useLayoutEffect, type ReactNode } from 'react';
import { Service } from '../services/service';
import { textStyle } from '../toolkit/text_styles';
import './version_widget.css';

/** The version line; seven taps on one shown line ask whether to record an error protocol. */
function VersionLine() {
  const service = Service.versionTextService;
  // Once per shown line, not per redraw: the taps of one line must add up.
  useLayoutEffect(() => service.resetVersionTapCount(), [service]);
  return (
    <div className={`version-widget ${textStyle('textCaptionSmall')}`} onClick={() => service.addVersionClick()}>
      {service.cachedVersionText ?? ''}
    </div>
  );
}

export const VersionWidgetGenerator = {
  getVersionWidget(): ReactNode {
    return <VersionLine />;
  },
};
