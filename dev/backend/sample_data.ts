// Fictitious content for local runs; names, addresses and institutes are invented.

export interface SampleNotice {
  titel: string;
  beschreibung: string;
  /** Served only when the request names this institute; the app names none during activation. */
  institut?: string;
}

export const SAMPLE_NOTICES: readonly SampleNotice[] = [
  {
    titel: 'Wartungsarbeiten am Wochenende',
    beschreibung:
      '<p>In der Nacht von Samstag auf Sonntag zwischen <b>01:00 und 05:00 Uhr</b> können Aufträge nur eingeschränkt freigegeben werden.</p>' +
      '<p>Den aktuellen Stand finden Sie unter <a href="https://www.quelmar-bank.example/wartung">www.quelmar-bank.example/wartung</a>.</p>',
  },
  {
    titel: 'Vorsicht vor <b>Betrugsversuchen</b>',
    beschreibung:
      '<p>Die Quelmar-Bank fragt Sie <strong>niemals</strong> per E-Mail, SMS oder Telefon nach Ihrem App-Passwort oder Ihrem Aktivierungscode.</p>' +
      '<p>Geben Sie nur Aufträge frei, die Sie selbst ausgelöst haben. Tipps zur Sicherheit: <a href="https://www.quelmar-bank.example/sicherheit">Sicher online bezahlen</a>.</p>',
  },
  {
    titel: 'Neue Filialzeiten in Nordheide',
    beschreibung:
      '<p>Ab dem 1. des kommenden Monats öffnet die Filiale Nordheide <b>montags bis freitags von 9 bis 17 Uhr</b>.</p>' +
      '<p>Termine vereinbaren Sie unter <a href="https://nordheide.quelmar-bank.example/termin">nordheide.quelmar-bank.example/termin</a>.</p>',
    institut: '2069',
  },
];

export const LEGAL_SECTION_NAMES = ['impressum', 'agb', 'datenschutz'] as const;
export type LegalSectionName = (typeof LEGAL_SECTION_NAMES)[number];

export const isLegalSectionName = (name: string): name is LegalSectionName =>
  (LEGAL_SECTION_NAMES as readonly string[]).includes(name);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Imprint and privacy are HTML; the terms are a web address the app opens in a browser. */
export function legalSection(name: LegalSectionName, institut: string): string {
  const institute = escapeHtml(institut);
  switch (name) {
    case 'impressum':
      return (
        `<p><b>Quelmar-Bank eG</b><br>Hafenstraße 12<br>20999 Möwenstadt</p>` +
        `<p>Institutsnummer ${institute}<br>Vorstand: Dr. Ilse Brandhorst, Tarek Weinmann</p>` +
        `<p>Kontakt: <a href="https://www.quelmar-bank.example/kontakt">www.quelmar-bank.example/kontakt</a></p>`
      );
    case 'agb':
      return `https://www.quelmar-bank.example/agb?institut=${encodeURIComponent(institut)}`;
    case 'datenschutz':
      return (
        `<p>Wir verarbeiten Ihre Daten nur, soweit es für die <b>Freigabe Ihrer Aufträge</b> nötig ist.</p>` +
        `<p>Verantwortlich ist die Quelmar-Bank eG, Institutsnummer ${institute}.</p>` +
        `<p>Ausführliche Informationen: <a href="https://www.quelmar-bank.example/datenschutz">www.quelmar-bank.example/datenschutz</a></p>`
      );
  }
}

/** What the backend serves: the notices, each with the institute it is meant for, and the legal sections. */
export interface SampleSet {
  readonly notices: readonly SampleNotice[];
  readonly legalSection: (name: LegalSectionName, institut: string) => string;
}

/** The fictitious bank that local runs see. */
export const SAMPLES: SampleSet = { notices: SAMPLE_NOTICES, legalSection };
