export type Os = 'android' | 'ios' | 'other';

export function osFromText(text: string | null | undefined): Os | null {
  return text === 'android' || text === 'ios' || text === 'other' ? text : null;
}
