import { germanLocalTime } from './german_time';
import { SAMPLES, isLegalSectionName, type SampleSet } from './sample_data';

export const BACKEND_BASE_PATH = '/banking-app-backend/services/rest/v1/';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

const LEGAL_PREFIX = 'calvion/rechtlicheInformationen/';

const notFound: Answer = { status: 404, body: { fehler: 'Unbekannter Pfad' } };

const missing = (key: string): Answer => ({ status: 400, body: { fehler: `Parameter fehlt: ${key}` } });

// The app always sends these keys, though a device value may be empty; their absence is a caller's bug.
const NOTICE_KEYS = ['plattform', 'geraet', 'version'];

function notices(query: URLSearchParams, samples: SampleSet): Answer {
  const absent = NOTICE_KEYS.find((key) => !query.has(key));
  if (absent !== undefined) return missing(absent);
  const institut = query.get('institut');
  const hinweise = samples.notices
    .filter((notice) => notice.institut === undefined || notice.institut === institut)
    .map(({ titel, beschreibung }) => ({ titel, beschreibung }));
  return { status: 200, body: { hinweise } };
}

function legal(name: string, query: URLSearchParams, samples: SampleSet): Answer {
  if (!isLegalSectionName(name)) return notFound;
  const institut = query.get('institut');
  return institut === null ? missing('institut') : { status: 200, body: { [name]: samples.legalSection(name, institut) } };
}

/** The answer to a GET of `url` at the moment `now`, from the fictitious bank unless other samples are given. */
export function answer(url: URL, now: Date, samples: SampleSet = SAMPLES): Answer {
  if (!url.pathname.startsWith(BACKEND_BASE_PATH)) return notFound;
  const path = url.pathname.slice(BACKEND_BASE_PATH.length);
  const query = url.searchParams;
  if (path === 'serverzeit') return { status: 200, body: { serverzeit: germanLocalTime(now) } };
  if (path === 'calvion/hinweise') return notices(query, samples);
  if (path.startsWith(LEGAL_PREFIX)) return legal(path.slice(LEGAL_PREFIX.length), query, samples);
  return notFound;
}
