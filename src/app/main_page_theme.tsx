import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { Styles } from '../models/styles';
import { styleVariables } from '../models/style_variables';
import { isLightMode } from '../models/theme_mode';
import { ToolkitContext, type ToolkitOs } from '../toolkit/toolkit_context';
import { textStyle } from '../toolkit/text_styles';
import './main_page_theme.css';

interface MainPageThemeProps {
  readonly os: ToolkitOs;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * The theme of the app root: the platform for `Styles` and the toolkit, and the styles as CSS
 * custom properties, written anew at every build so that a redraw applies a theme switch.
 */
export function MainPageTheme({ os, className, children }: MainPageThemeProps) {
  Styles.platformOs = os;
  const settings = useMemo(() => ({ os }), [os]);
  const style = styleVariables() as CSSProperties;
  return (
    <div className={`main-page-theme ${textStyle('themeText')} ${className ?? ''}`} style={style} data-color-scheme={isLightMode() ? 'light' : 'dark'}>
      <ToolkitContext value={settings}>{children}</ToolkitContext>
    </div>
  );
}
