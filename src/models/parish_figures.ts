// The parish at a glance: families and members per ward, and members by age group, counted from
// the families as read.
import type { UserModel } from './user_model';
import type { WardModel } from './ward_model';

export interface WardFigures {
  readonly wardNo: string;
  readonly wardName: string;
  readonly families: number;
  readonly members: number;
}

export interface AgeGroupFigure {
  readonly label: string;
  readonly members: number;
}

export interface ParishFigures {
  readonly wards: readonly WardFigures[];
  readonly ageGroups: readonly AgeGroupFigure[];
}

/** The age groups, each from its lowest age in whole years. */
export const AGE_GROUPS: readonly { readonly label: string; readonly from: number }[] = [
  { label: '0–17', from: 0 },
  { label: '18–35', from: 18 },
  { label: '36–60', from: 36 },
  { label: '61 and over', from: 61 },
];

/** Whole years from the birth to the day. */
export function ageOn(birth: Date, day: Date): number {
  const years = day.getFullYear() - birth.getFullYear();
  const before =
    day.getMonth() < birth.getMonth() ||
    (day.getMonth() === birth.getMonth() && day.getDate() < birth.getDate());
  return before ? years - 1 : years;
}

/**
 * The figures of the wards (in their order; a ward number no ward has is counted under its own
 * number at the end) and of the age groups on `day`.
 */
export function parishFigures(
  families: readonly UserModel[],
  wards: readonly WardModel[],
  day: Date,
): ParishFigures {
  const byWard = new Map<string, { wardName: string; families: number; members: number }>();
  for (const ward of wards) byWard.set(String(ward.id), { wardName: ward.wardName, families: 0, members: 0 });
  const ages = AGE_GROUPS.map(() => 0);
  for (const family of families) {
    const wardNo = family.wardNo ?? '';
    const entry = byWard.get(wardNo) ?? { wardName: `Ward ${wardNo}`, families: 0, members: 0 };
    entry.families++;
    entry.members += family.members.length;
    byWard.set(wardNo, entry);
    for (const member of family.members) {
      if (member.dateOfBirth === undefined) continue;
      const age = ageOn(member.dateOfBirth, day);
      const group = AGE_GROUPS.findLastIndex((one) => age >= one.from);
      ages[Math.max(0, group)] = (ages[Math.max(0, group)] ?? 0) + 1;
    }
  }
  return {
    wards: [...byWard.entries()].map(([wardNo, entry]) => ({ wardNo, ...entry })),
    ageGroups: AGE_GROUPS.map((group, index) => ({ label: group.label, members: ages[index] ?? 0 })),
  };
}
