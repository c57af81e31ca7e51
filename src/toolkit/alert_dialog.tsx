import { useId, useRef } from 'react';
import type { DialogButtonStyle, DialogContent, DialogDescription } from '../models/dialog';
import { textStyle } from './text_styles';
import { useModalDialog } from './modal_dialog';
import { TextScaleLimiter } from './text_scale_limiter';
import { useLook } from './toolkit_context';
import './alert_dialog.css';

interface AlertDialogProps {
  readonly dialog: DialogDescription;
  /** The system back action; answers whether the dialog's route closed. */
  readonly onBack: () => boolean;
  /** False while a page lies over the dialog's route. */
  readonly shown?: boolean;
}

function Content({ id, content }: { readonly id: string; readonly content: DialogContent }) {
  if (content.kind === 'text') {
    return (
      <p id={id} className={`tk-alert__content ${textStyle('textBodyLight')} ${textStyle('dialogText')}`}>
        {content.text}
      </p>
    );
  }
  return (
    <p id={id} className={`tk-alert__content tk-alert__content--rich ${textStyle('textBody')}`} style={{ textAlign: content.align }}>
      {content.runs.map((run, index) => (run.bold ? <b key={index}>{run.text}</b> : <span key={index}>{run.text}</span>))}
    </p>
  );
}

/** The text style of a button's label; the 'colour' label is the toolkit's own. */
const BUTTON_TEXT_STYLES: Readonly<Record<DialogButtonStyle, string>> = { colour: '', flat: ` ${textStyle('textFlatButton')}`, alert: ` ${textStyle('textFlatButtonAlert')}` };

/** An alert dialog as a native modal dialog, in the platform look's form. */
export function AlertDialog({ dialog, onBack, shown = true }: AlertDialogProps) {
  const look = useLook();
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  useModalDialog(ref, shown, onBack);
  return (
    <dialog ref={ref} role="alertdialog" className={`tk-alert tk-alert--${look}`} aria-labelledby={`${id}title`} aria-describedby={`${id}content`}>
      <TextScaleLimiter>
        <h2 id={`${id}title`} className="tk-alert__title">
          {dialog.title}
        </h2>
        <Content id={`${id}content`} content={dialog.content} />
        <div className="tk-alert__actions" data-count={dialog.buttons.length}>
          {dialog.buttons.map((button, index) => (
            <button key={index} type="button" className={`tk-alert__button tk-alert__button--${button.style}${BUTTON_TEXT_STYLES[button.style]}`} data-key={button.key} onClick={button.onPressed}>
              {button.label}
            </button>
          ))}
        </div>
      </TextScaleLimiter>
    </dialog>
  );
}
