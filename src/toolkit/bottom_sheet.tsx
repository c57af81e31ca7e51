import { useRef, type MouseEvent } from 'react';
import type { DialogButton } from '../models/dialog';
import { useModalDialog } from './modal_dialog';
import { TextScaleLimiter } from './text_scale_limiter';
import { textStyle } from './text_styles';
import './bottom_sheet.css';

interface BottomSheetProps {
  readonly buttons: readonly DialogButton[];
  /** The system back action, and a tap beside the sheet; answers whether the sheet's route closed. */
  readonly onBack: () => boolean;
  /** False while a page lies over the sheet's route. */
  readonly shown?: boolean;
  /** The sheet's accessible name. */
  readonly label?: string;
}

function outside(event: MouseEvent<HTMLDialogElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  return event.clientY < box.top || event.clientY > box.bottom || event.clientX < box.left || event.clientX > box.right;
}

/** A modal bottom sheet of text buttons; unlike an alert dialog, a tap beside it closes it, as a modal sheet does. */
export function BottomSheet({ buttons, onBack, shown = true, label = 'Auswahl' }: BottomSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, shown, onBack);
  return (
    <dialog ref={ref} className="tk-sheet" aria-label={label} onClick={(event) => (event.target === event.currentTarget && outside(event) ? onBack() : undefined)}>
      <TextScaleLimiter>
        <div className="tk-sheet__buttons">
          {buttons.map((button, index) => (
            <button key={index} type="button" className={`tk-sheet__button ${textStyle('textFlatButton')}`} data-key={button.key} onClick={button.onPressed}>
              {button.label}
            </button>
          ))}
        </div>
      </TextScaleLimiter>
    </dialog>
  );
}
