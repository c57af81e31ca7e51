/*
 * Cuts a text at its bold tags and returns the parts as styled spans. The parts go in as React
 * text and not as HTML, so any other markup is shown literally.
 */
import type { ReactNode } from 'react';
import { textStyle } from '../toolkit/text_styles';
import './html_to_text.css';

/** Renders a text with at most one section marked "<b>" … "</b>" as one styled text. */
export const HtmlToText = {
  create(text: string): ReactNode {
    if (!text.includes('<b>')) {
      return (
        <span className="html-to-text">
          <span className={`html-to-text__plain ${textStyle('textBody')}`}>{text}</span>
        </span>
      );
    }
    // "Jetzt mit <b>Fingerabdruck</b> bestätigen." splits into "Jetzt mit " and "Fingerabdruck</b>
    // bestätigen."; the second split gives "Fingerabdruck" for the bold span and " bestätigen."
    // for the last one.
    const pieces = text.split('<b>');
    const rest = pieces[pieces.length - 1].split('</b>');
    return (
      <span className="html-to-text">
        <span className={`html-to-text__plain ${textStyle('textBody')}`}>{pieces[0]}</span>
        <span className={`html-to-text__bold ${textStyle('textBodyBold')}`}>{rest[0]}</span>
        <span className={`html-to-text__plain ${textStyle('textBody')}`}>{rest[rest.length - 1]}</span>
      </span>
    );
  },
};
