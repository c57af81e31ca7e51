/**
 * The stage a desktop browser's address chooses ("?stage=Stage.entwicklung") as the entry's
 * argument; the development server opens the mock stage when the address names none.
 */
export function addressStageArguments(search: string): string[] {
  const fromAddress = new URLSearchParams(search).get('stage');
  if (fromAddress !== null) return [fromAddress];
  return import.meta.env.DEV ? ['Stage.mock'] : [];
}
