import { describe, expect, it } from 'vitest';
import { PreloginNotification, PreloginNotificationFormatError } from '../models/prelogin_notification/prelogin_notification';
import { PreLoginNotificationParser } from './prelogin_notification_parser';

describe('PreLoginNotificationParser.parseJson', () => {
  it('reads the notices in order, keeps their HTML as sent and leaves missing texts empty', () => {
    const html = '<p>Bitte <b>aktualisieren</b> Sie: <a href="https://example.org">Info</a></p><script>x()</script>';
    const notices = PreLoginNotificationParser.parseJson({
      hinweise: [
        { titel: 'Wartung', beschreibung: html, id: 7 },
        { titel: 'Nur Titel' },
        { beschreibung: 'Nur Text', titel: null },
        {},
      ],
      weiteres: true,
    });
    expect(notices).toEqual([
      new PreloginNotification('Wartung', html),
      new PreloginNotification('Nur Titel', null),
      new PreloginNotification(null, 'Nur Text'),
      new PreloginNotification(null, null),
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "hinweise"', { notices: [] }],
    ['"hinweise" that is an object', { hinweise: { titel: 'A' } }],
    ['"hinweise" that is null', { hinweise: null }],
    ['an element that is a text', { hinweise: [{ titel: 'A' }, 'B'] }],
    ['an element that is a list', { hinweise: [[{ titel: 'A' }]] }],
    ['an element that is null', { hinweise: [null] }],
    ['a title that is a number', { hinweise: [{ titel: 3, beschreibung: 'B' }] }],
    ['a description that is a list', { hinweise: [{ titel: 'A', beschreibung: ['B'] }] }],
  ])('rejects an answer with %s', (_case, json) => {
    expect(() => PreLoginNotificationParser.parseJson(json)).toThrow(PreloginNotificationFormatError);
  });
});
