export enum Stage {
  mock = 'mock',
  entwicklung = 'entwicklung',
  abnahme = 'abnahme',
  schulung = 'schulung',
  produktion = 'produktion',
}

export const STAGES_IN_ORDER: readonly Stage[] = [Stage.mock, Stage.entwicklung, Stage.abnahme, Stage.schulung, Stage.produktion];

/** "Stage." and the value's name, as enumerations print. */
export function stageToString(stage: Stage): string {
  return `Stage.${stage}`;
}

/** Exact match of the text form; anything else is the development stage. */
export function stageFromString(text: string): Stage {
  return STAGES_IN_ORDER.find((stage) => stageToString(stage) === text) ?? Stage.entwicklung;
}
