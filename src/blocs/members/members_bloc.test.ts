/*
 * Drives the member form's holder with events and checks the state it is left with, then checks
 * how that state copies itself and turns back into a member record. The path under test runs from
 * a record through MembersLoadEvent into form texts and validated inputs, on through field changes
 * that recompute the status, and back out through toMemberModel. Tests build their own holder, so
 * no state passes between them, and expectations can follow an event directly because the handlers
 * finish within add.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from '../../models/member_model';
import { FormStatus } from '../models/form_input';
import { MembersBloc } from './members_bloc';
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
import { MembersInitial, MembersState } from './members_state';

/**
 * A filled record whose required fields pass, built anew on every call. Months count from 0 in the
 * Date constructor, so month 2 is March and month 10 is November. Both dates are local midnights
 * and isActive is true, which the round trip through toMemberModel depends on.
 */
const married = () =>
  new MemberModel({
    uid: 2,
    memberName: 'Mary Joseph',
    baptismName: 'Mary',
    dateOfBirth: new Date(1990, 2, 5),
    dateOfMarriage: new Date(2015, 10, 21),
    gender: 'Female',
    relationToHead: 'Wife',
    profession: 'Teacher',
    bloodGroup: 'NA',
    isActive: true,
  });

/** A holder after the events; no handler waits, so the state is there at once. */
function holderAfter(...events: MembersEvent[]): MembersBloc {
  const bloc = new MembersBloc();
  // Order matters: a change is applied to the state the previous event left, and the last event
  // alone picks which inputs decide the status.
  for (const event of events) bloc.add(event);
  return bloc;
}

describe('MembersBloc loading', () => {
  it('opens a new member with every required input failing', () => {
    const bloc = new MembersBloc();
    expect(bloc.state).toBeInstanceOf(MembersInitial);
    bloc.add(new MembersLoadEvent(new MemberModel()));
    const { state } = bloc;
    // Compares the constructor itself because instanceof would also accept MembersInitial, a
    // subclass. Loading goes through copyWith, which builds the plain kind.
    expect(state.constructor).toBe(MembersState);
    expect(state).toMatchObject({ uid: 0, status: FormStatus.invalid, dateOfMarriage: '', profession: '' });
    const inputs = [
      state.memberName,
      state.baptismName,
      state.dateOfBirth,
      state.gender,
      state.relationToHead,
      state.bloodGroup,
    ];
    // An input is invalid just when it is dirty and failing, so this also proves that loading made
    // the empty values dirty; pure ones would report pure instead.
    expect(inputs.every((input) => input.invalid)).toBe(true);
  });

  it.each([
    ['a married member', married(), '2015-11-21'],
    ['a member without a wedding date', new MemberModel({ ...married(), dateOfMarriage: undefined }), ''],
  ])('opens %s with its values and its dates as year-month-day', (_case, member, marriage) => {
    // The missing wedding date becomes the empty text, and the status stays valid since that field
    // is not among the validated inputs.
    const { state } = holderAfter(new MembersLoadEvent(member));
    expect(state).toMatchObject({
      uid: 2,
      status: FormStatus.valid,
      dateOfMarriage: marriage,
      profession: 'Teacher',
    });
    expect(state.dateOfBirth.value).toBe('1990-03-05');
    expect(state.bloodGroup.value).toBe('NA');
  });
});

describe('MembersBloc status after a change', () => {
  // Shared by several rows below. That is harmless because the handlers only read the events and
  // holderAfter starts a new holder for every row.
  const clearedBaptism = [new MembersLoadEvent(married()), new BaptismNameChanged('')];

  // The rows pin down STATUS_INPUTS. With the baptism name still empty, a change to another field
  // gives valid because its row omits that input, while loading or changing the baptism name
  // counts it. The member name and the date of birth have no such exemption: once cleared, they
  // keep the form invalid through later changes elsewhere. A single blank passes, so the required
  // check does not trim.
  it.each<[string, MembersEvent[], FormStatus]>([
    ['clearing the baptism name', clearedBaptism, FormStatus.invalid],
    [
      'then a member name change, which leaves it out',
      [...clearedBaptism, new MemberNameChanged('Mary')],
      FormStatus.valid,
    ],
    [
      'then a date of birth change',
      [...clearedBaptism, new DateOfBirthChanged('1991-01-01')],
      FormStatus.valid,
    ],
    ['then a date of marriage change', [...clearedBaptism, new MarriageChanged('')], FormStatus.valid],
    ['then a gender change', [...clearedBaptism, new GenderChanged('Female')], FormStatus.valid],
    ['then a relation change', [...clearedBaptism, new RelationChanged('Wife')], FormStatus.valid],
    ['then a profession change', [...clearedBaptism, new ProfessionChanged('Nurse')], FormStatus.valid],
    ['then a blood group change', [...clearedBaptism, new BloodGroupChanged('O+')], FormStatus.valid],
    ['then its own change, still empty', [...clearedBaptism, new BaptismNameChanged('')], FormStatus.invalid],
    [
      'a cleared member name, then a gender change',
      [new MembersLoadEvent(married()), new MemberNameChanged(''), new GenderChanged('Female')],
      FormStatus.invalid,
    ],
    [
      'a cleared date of birth, then a profession change',
      [new MembersLoadEvent(married()), new DateOfBirthChanged(''), new ProfessionChanged('x')],
      FormStatus.invalid,
    ],
    [
      'a single blank as the relation',
      [new MembersLoadEvent(married()), new RelationChanged(' ')],
      FormStatus.valid,
    ],
  ])('%s', (_case, events, expected) => {
    expect(holderAfter(...events).state.status).toBe(expected);
  });

  it('turns valid with the last empty drop-down chosen', () => {
    const bloc = holderAfter(
      new MembersLoadEvent(new MemberModel()),
      new MemberNameChanged('Alan'),
      new BaptismNameChanged('Alphonse'),
      new DateOfBirthChanged('2008-02-03'),
      new GenderChanged('Male'),
      new RelationChanged('Son'),
    );
    // The blood group is still the empty text from loading, and it counts in the relation's row;
    // the next event fills the one input that still fails.
    expect(bloc.state.status).toBe(FormStatus.invalid);
    bloc.add(new BloodGroupChanged('AB+'));
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  it('recomputes the status on a plain field without touching the validated inputs', () => {
    const bloc = holderAfter(...clearedBaptism);
    const before = bloc.state;
    bloc.add(new MarriageChanged('2016-01-09'));
    // The expected state is derived from the earlier one, so a change to any other field would
    // show up here. The status moves from invalid to valid although the baptism name is still
    // empty.
    expect(bloc.state).toEqual(before.copyWith({ dateOfMarriage: '2016-01-09', status: FormStatus.valid }));
  });
});

describe('MembersState', () => {
  it.each([
    ['a married member', married()],
    ['a member without a wedding date', new MemberModel({ ...married(), dateOfMarriage: undefined })],
  ])('gives back %s as the form describes it', (_case, member) => {
    // Dates go out as text and come back as local midnight, so equality holds because the records
    // carry no time of day.
    expect(holderAfter(new MembersLoadEvent(member)).state.toMemberModel()).toEqual(member);
  });

  it('describes an edited new member as active, unnumbered, with local dates', () => {
    const bloc = holderAfter(
      new MembersLoadEvent(new MemberModel()),
      new MemberNameChanged('Alan'),
      new DateOfBirthChanged('2008-02-03'),
      new ProfessionChanged('Student'),
    );
    // The form is still invalid here, with gender and other required inputs empty: toMemberModel
    // converts whatever the state holds and does not look at the status. The empty wedding date
    // comes back as undefined, not as an invalid date.
    expect(bloc.state.toMemberModel()).toMatchObject({
      uid: 0,
      memberName: 'Alan',
      dateOfBirth: new Date(2008, 1, 3),
      dateOfMarriage: undefined,
      profession: 'Student',
      isActive: true,
    });
  });

  // An explicit undefined counts as not given, because copyWith falls back with ??; the profession
  // therefore stays "Nurse". An empty text, in contrast, would replace it.
  it('copies into a plain state with the new status, keeping what is not given', () => {
    const copy = new MembersInitial({ uid: 3, profession: 'Nurse' }).copyWith({
      status: FormStatus.valid,
      profession: undefined,
    });
    expect(copy.constructor).toBe(MembersState);
    expect(copy).toMatchObject({ uid: 3, profession: 'Nurse', status: FormStatus.valid });
  });
});
