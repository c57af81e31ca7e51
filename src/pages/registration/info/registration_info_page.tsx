/*
 * Renders the help page of the registration as a scrolling text with a close button. The wording
 * comes from `infoIntro` and `infoSections`, called with the mode from the route's args, while the
 * page itself contributes the layout, the title and the device note shown outside iOS. It keeps no
 * state of its own: a different mode or platform simply yields other sections on the next render.
 */
import { useId } from 'react';
import { TintedIcon } from '../../../ui/tinted_icon';
import type { PageRoutes } from '../../../models/routes';
import { Styles } from '../../../models/styles';
import { useCloseRoute } from '../../../toolkit/navigator_context';
import { TextScaleLimiter } from '../../../toolkit/text_scale_limiter';
import { useOs } from '../../../toolkit/toolkit_context';
import { infoIntro, infoSections, type InfoSection } from './registration_info_texts';
import { textStyle } from '../../../toolkit/text_styles';
import './registration_info_page.css';

const WARNING = 'graphics/icons/warning.png';

/**
 * Tells the two kinds of picture apart by the presence of `tinted`: a mask goes through
 * `TintedIcon`, a plain asset becomes an image of 46 by 46 pixels, its path prefixed with the base
 * URL so that it also resolves when the app is served from a subfolder. React writes a boolean on
 * a `data-` attribute as text, so `data-fixed-scale` is present as "false" too and a style rule
 * has to test its value.
 */
function Section({ section }: { readonly section: InfoSection }) {
  const picture = section.picture;
  return (
    <section className="registration-info-page__section">
      {'tinted' in picture ? (
        <TintedIcon icon={picture.tinted} />
      ) : (
        <img className="registration-info-page__picture" src={`${import.meta.env.BASE_URL}${picture.asset}`} alt="" width={46} height={46} />
      )}
      <div className="registration-info-page__lines">
        <h2 className={`registration-info-page__heading ${textStyle('textPrimarySubHeadline')}`}>{section.heading}</h2>
        {section.lines.map((line, index) => (
          <p key={index} className={`registration-info-page__line ${textStyle(line.style)}`} data-fixed-scale={line.fixedScale}>
            {line.content}
          </p>
        ))}
      </div>
    </section>
  );
}

/** Where to find the user id and how to request an activation code, for the mode of the page that opened it. */
export function RegistrationInfoPage({ mode }: PageRoutes['RegistrationInfoPage']) {
  const close = useCloseRoute();
  // Decides two things below: which last step the banking app's menu path names, and whether the
  // closing device note appears.
  const ios = useOs() === 'ios';
  // Unique per mounted page, so the scrolling region can take its accessible name from the heading
  // without clashing with ids elsewhere in the document.
  const titleId = useId();
  return (
    <TextScaleLimiter>
      <div className="registration-info-page">
        <div className="registration-info-page__strip" />
        <header className="registration-info-page__sheet">
          <h1 id={titleId} className={`registration-info-page__title ${textStyle('textHeadline')}`}>Hilfe</h1>
          <button type="button" className="registration-info-page__close" aria-label="Schließen" data-key="infoCloseButton" onClick={close}>
            <TintedIcon icon={Styles.iconCloseDark} />
          </button>
        </header>
        {/* A text without controls: the keyboard reaches its scrolling through the focus. */}
        <div className="registration-info-page__body" role="region" aria-labelledby={titleId} tabIndex={0}>
          <p className={`registration-info-page__line ${textStyle('textBody')}`}>
            {infoIntro(mode)}
          </p>
          {infoSections(mode, ios).map((section) => (
            <Section key={section.heading} section={section} />
          ))}
          {!ios && (
            <div className="registration-info-page__note">
              <TintedIcon icon={{ asset: WARNING, size: 24, color: Styles.colorFailure }} />
              <p className={`registration-info-page__line ${textStyle('textBody')}`} data-fixed-scale="true">
                Bitte beachten Sie, dass die Calvion nicht jedes einzelne Gerät unterstützt. Nähere Informationen erhalten Sie auf der Webseite ihrer Quelmar-Bank.
              </p>
            </div>
          )}
        </div>
      </div>
    </TextScaleLimiter>
  );
}
