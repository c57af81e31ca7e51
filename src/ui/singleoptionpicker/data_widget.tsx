import { Fragment, type ComponentType } from 'react';
import type { PageRoutes, SingleOptionPickerItem } from '../../models/routes';
import { useCloseRoute } from '../../toolkit/navigator_context';
import { TextScaleLimiter } from '../../toolkit/text_scale_limiter';
import { textStyle } from '../../toolkit/text_styles';
import './data_widget.css';

type DataWidgetProps = PageRoutes['SingleOptionPicker'];

/** The option list: every option row is followed by a divider, so entry 2k is option k. */
function _DataWidget({ items }: DataWidgetProps) {
  const close = useCloseRoute();
  // Closes this picker, not whatever lies on top, and only once.
  const _buildRow = (item: SingleOptionPickerItem) => (
    <button type="button" className={`single-option-picker__row ${textStyle('textBody')}`} onClick={() => close(item.value)}>
      {item.title}
    </button>
  );
  return (
    <TextScaleLimiter>
      <div className="single-option-picker">
        <div className="single-option-picker__list">
          {items.map((item, index) => (
            <Fragment key={index}>
              {_buildRow(item)}
              <hr className="single-option-picker__divider" />
            </Fragment>
          ))}
        </div>
      </div>
    </TextScaleLimiter>
  );
}

/** The views of the picker's page names, for the page registry. */
export const singleOptionPickerPages: { readonly SingleOptionPicker: ComponentType<DataWidgetProps> } = { SingleOptionPicker: _DataWidget };
