// A stored choice (gender, relation, blood group) as the pages show it: its stored English value
// stays as it is; its label comes from "choice.<kind>.<value>", and a value without a label shows as stored.
import type { TFunction } from 'i18next';

export type ChoiceKind = 'gender' | 'relation' | 'bloodGroup';

export function choiceText(t: TFunction, kind: ChoiceKind, value: string): string {
  return value === '' ? '' : t(`choice.${kind}.${value}`, { defaultValue: value });
}
