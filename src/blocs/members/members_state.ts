// The member form's state: the member's number, one validated input per required field, the two
// plain fields and the form status. The form hands its last state to the family page, which
// makes the member record of it (`toMemberModel`).
import { isValid, parse } from 'date-fns';
import { MemberModel } from '../../models/member_model';
import { FormStatus } from '../models/form_input';
import { RequiredInput } from '../models/required_input';

/** How the form writes dates. */
export const MEMBER_DATE_PATTERN = 'yyyy-MM-dd';

/** The date a form text stands for, or none for "" or a text that is not a date. */
function dateOf(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parse(text, MEMBER_DATE_PATTERN, new Date(0));
  return isValid(date) ? date : undefined;
}

export class MembersState {
  /** The member's number within the family; 0 for a new member. */
  readonly uid: number;
  readonly memberName: RequiredInput;
  readonly baptismName: RequiredInput;
  /** "yyyy-MM-dd". */
  readonly dateOfBirth: RequiredInput;
  /** "" or "yyyy-MM-dd"; not validated. */
  readonly dateOfMarriage: string;
  readonly gender: RequiredInput;
  readonly relationToHead: RequiredInput;
  /** Not validated. */
  readonly profession: string;
  readonly bloodGroup: RequiredInput;
  readonly status: FormStatus;

  constructor(fields: Partial<MembersStateFields> = {}) {
    this.uid = fields.uid ?? 0;
    this.memberName = fields.memberName ?? RequiredInput.pure();
    this.baptismName = fields.baptismName ?? RequiredInput.pure();
    this.dateOfBirth = fields.dateOfBirth ?? RequiredInput.pure();
    this.dateOfMarriage = fields.dateOfMarriage ?? '';
    this.gender = fields.gender ?? RequiredInput.pure();
    this.relationToHead = fields.relationToHead ?? RequiredInput.pure();
    this.profession = fields.profession ?? '';
    this.bloodGroup = fields.bloodGroup ?? RequiredInput.pure();
    this.status = fields.status ?? FormStatus.pure;
  }

  get props(): readonly unknown[] {
    return [
      this.uid,
      this.memberName,
      this.baptismName,
      this.dateOfBirth,
      this.dateOfMarriage,
      this.gender,
      this.relationToHead,
      this.profession,
      this.bloodGroup,
      this.status,
    ];
  }

  /**
   * A plain state with the new status and the given fields changed; fields not given keep their
   * value, whatever kind this is.
   */
  copyWith(
    changes: { status: FormStatus } & {
      [K in Exclude<keyof MembersStateFields, 'status'>]?: MembersStateFields[K] | undefined;
    },
  ): MembersState {
    return new MembersState({
      uid: changes.uid ?? this.uid,
      memberName: changes.memberName ?? this.memberName,
      baptismName: changes.baptismName ?? this.baptismName,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      dateOfMarriage: changes.dateOfMarriage ?? this.dateOfMarriage,
      gender: changes.gender ?? this.gender,
      relationToHead: changes.relationToHead ?? this.relationToHead,
      profession: changes.profession ?? this.profession,
      bloodGroup: changes.bloodGroup ?? this.bloodGroup,
      status: changes.status,
    });
  }

  /**
   * The member the form describes, active, with this state's number (0 for a new member, which
   * the family holder numbers when it adds it). Dates are read as local days.
   */
  toMemberModel(): MemberModel {
    return new MemberModel({
      uid: this.uid,
      memberName: this.memberName.value,
      baptismName: this.baptismName.value,
      dateOfBirth: dateOf(this.dateOfBirth.value),
      dateOfMarriage: dateOf(this.dateOfMarriage),
      gender: this.gender.value,
      relationToHead: this.relationToHead.value,
      profession: this.profession,
      bloodGroup: this.bloodGroup.value,
      isActive: true,
    });
  }
}

/** The ten properties, as the constructor or copyWith takes them. */
export type MembersStateFields = Pick<
  MembersState,
  | 'uid'
  | 'memberName'
  | 'baptismName'
  | 'dateOfBirth'
  | 'dateOfMarriage'
  | 'gender'
  | 'relationToHead'
  | 'profession'
  | 'bloodGroup'
  | 'status'
>;

/** Before the member is loaded: the form shows its progress indicator. */
export class MembersInitial extends MembersState {}
