// The member form's holder: fills the form from a member record, keeps the required fields as
// validated inputs and recomputes the form status after each change. It saves nothing: the form
// hands its last state to the family page, which saves the member. No handler waits.
//
// Which inputs decide the status differs from field to field (see STATUS_INPUTS): the baptism
// name takes part only when it is loaded or changed itself.
import { format } from 'date-fns';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { type FormStatus, validateInputs } from '../models/form_input';
import { RequiredInput } from '../models/required_input';
import {
  BaptismNameChanged,
  BloodGroupChanged,
  DateOfBirthChanged,
  GenderChanged,
  MarriageChanged,
  MemberNameChanged,
  type MembersEvent,
  MembersLoadEvent,
  ProfessionChanged,
  RelationChanged,
} from './members_event';
import { MEMBER_DATE_PATTERN, MembersInitial, type MembersState } from './members_state';

type MemberInput = 'memberName' | 'baptismName' | 'dateOfBirth' | 'gender' | 'relationToHead' | 'bloodGroup';
type MemberField = MemberInput | 'dateOfMarriage' | 'profession';

const EVERY_INPUT: readonly MemberInput[] = [
  'memberName',
  'baptismName',
  'dateOfBirth',
  'gender',
  'relationToHead',
  'bloodGroup',
];
const WITHOUT_BAPTISM = EVERY_INPUT.filter((input) => input !== 'baptismName');

/** The inputs whose combination is the status after loading and after each field's change. */
export const STATUS_INPUTS: Readonly<Record<'load' | MemberField, readonly MemberInput[]>> = {
  load: EVERY_INPUT,
  memberName: WITHOUT_BAPTISM,
  baptismName: EVERY_INPUT,
  dateOfBirth: WITHOUT_BAPTISM,
  dateOfMarriage: WITHOUT_BAPTISM,
  gender: WITHOUT_BAPTISM,
  relationToHead: WITHOUT_BAPTISM,
  profession: WITHOUT_BAPTISM,
  bloodGroup: WITHOUT_BAPTISM,
};

function statusOf(state: MembersState, row: keyof typeof STATUS_INPUTS): FormStatus {
  return validateInputs(STATUS_INPUTS[row].map((input) => state[input]));
}

function dateText(date: Date | undefined): string {
  return date === undefined ? '' : format(date, MEMBER_DATE_PATTERN);
}

export class MembersBloc extends Bloc<MembersEvent, MembersState> {
  constructor() {
    super(new MembersInitial());
    this.on(MembersLoadEvent, (event, emit) => this._membersLoad(event, emit));
    this.on(MemberNameChanged, (event, emit) =>
      this.changed('memberName', RequiredInput.dirty(event.value), emit),
    );
    this.on(BaptismNameChanged, (event, emit) =>
      this.changed('baptismName', RequiredInput.dirty(event.value), emit),
    );
    this.on(DateOfBirthChanged, (event, emit) =>
      this.changed('dateOfBirth', RequiredInput.dirty(event.value), emit),
    );
    this.on(MarriageChanged, (event, emit) => this.changed('dateOfMarriage', event.value, emit));
    this.on(GenderChanged, (event, emit) => this.changed('gender', RequiredInput.dirty(event.value), emit));
    this.on(RelationChanged, (event, emit) =>
      this.changed('relationToHead', RequiredInput.dirty(event.value), emit),
    );
    this.on(ProfessionChanged, (event, emit) => this.changed('profession', event.value, emit));
    this.on(BloodGroupChanged, (event, emit) =>
      this.changed('bloodGroup', RequiredInput.dirty(event.value), emit),
    );
  }

  private _membersLoad({ member }: MembersLoadEvent, emit: Emitter<MembersState>): void {
    const loaded = this.state.copyWith({
      status: this.state.status,
      uid: member.uid,
      memberName: RequiredInput.dirty(member.memberName),
      baptismName: RequiredInput.dirty(member.baptismName),
      dateOfBirth: RequiredInput.dirty(dateText(member.dateOfBirth)),
      dateOfMarriage: dateText(member.dateOfMarriage),
      gender: RequiredInput.dirty(member.gender),
      relationToHead: RequiredInput.dirty(member.relationToHead),
      profession: member.profession,
      bloodGroup: RequiredInput.dirty(member.bloodGroup),
    });
    emit(loaded.copyWith({ status: statusOf(loaded, 'load') }));
  }

  private changed<K extends MemberField>(
    field: K,
    value: MembersState[K],
    emit: Emitter<MembersState>,
  ): void {
    const next = this.state.copyWith({ status: this.state.status, [field]: value });
    emit(next.copyWith({ status: statusOf(next, field) }));
  }
}
