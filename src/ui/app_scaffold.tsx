import { Fragment, useRef, type ReactNode } from 'react';
import { TextScaleLimiter } from '../toolkit/text_scale_limiter';
import { useLook } from '../toolkit/toolkit_context';
import { PageSnackBar } from './page_snack_bar';
import { useFittedTitle } from './title_fit';
import { WaitOverlay } from './wait_overlay';
import { textStyle } from '../toolkit/text_styles';
import './app_scaffold.css';

interface AppScaffoldProps {
  /** Shown inside the safe area of the screen. */
  readonly body: ReactNode;
  /** Covers the whole page, title bar included. */
  readonly showWaitOverlay?: boolean;
  readonly title?: string | null;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[] | null;
  /** None: the theme's background. */
  readonly backgroundColor?: string | null;
  /** Pinned to the bottom edge, above the system's bottom inset. */
  readonly bottom?: ReactNode;
}

const given = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false;

interface TitleBarProps {
  readonly title: string | null | undefined;
  readonly leading: ReactNode;
  readonly actions: readonly ReactNode[] | null | undefined;
}

function TitleBar({ title, leading, actions }: TitleBarProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  useFittedTitle(titleRef, '.app-scaffold', title);
  return (
    <div className="app-scaffold__bar">
      <div className="app-scaffold__toolbar">
        {given(leading) && <div className="app-scaffold__leading">{leading}</div>}
        {title !== undefined && title !== null && title !== '' ? <h1 ref={titleRef} className={`app-scaffold__title ${textStyle('textAppBar')}`}>{title}</h1> : <span className={`app-scaffold__title ${textStyle('textAppBar')}`} />}
        {actions !== undefined && actions !== null && (
          <div className="app-scaffold__actions">
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The frame of every page: wait overlay, limited text scale, title bar (left out when it has nothing
 * to show), body and bottom content. The snack bars take their own place in it, so they never lie
 * over a control: above the bottom content in the Material look, under the title bar on iOS, where
 * that platform shows its transient notices.
 */
export function AppScaffold({ body, showWaitOverlay = false, title, leading, actions, backgroundColor, bottom }: AppScaffoldProps) {
  const look = useLook();
  const hasBar = (title !== undefined && title !== null) || given(leading) || (actions !== undefined && actions !== null);
  const hasBottom = given(bottom);
  return (
    <WaitOverlay
      show={showWaitOverlay}
      child={
        <TextScaleLimiter>
          <div className="app-scaffold" data-look={look} style={backgroundColor ? { backgroundColor } : undefined}>
            {hasBar && <TitleBar title={title} leading={leading} actions={actions} />}
            {look === 'cupertino' && <PageSnackBar />}
            <div className="app-scaffold__body" data-below-bar={hasBar} data-above-bottom={hasBottom}>
              {body}
            </div>
            {look !== 'cupertino' && <PageSnackBar />}
            {hasBottom && <div className="app-scaffold__bottom">{bottom}</div>}
          </div>
        </TextScaleLimiter>
      }
    />
  );
}
