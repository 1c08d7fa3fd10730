// The names of the fields a family may keep from the parish, and of the choices, as the pages
// show them.
import type { FamilyShareField, MemberShareField, ShareChoice } from '../../models/family_sharing';

export const FAMILY_FIELD_LABELS: Readonly<Record<FamilyShareField, string>> = {
  phoneNumbers: 'Phone numbers',
  email: 'E-mail',
  currentAddress: 'Present address',
  homeRegion: 'Home-region address',
  emergencyContact: 'Emergency contact',
  location: 'Home location',
  familyPhoto: 'Family photo',
};

export const MEMBER_FIELD_LABELS: Readonly<Record<MemberShareField, string>> = {
  dateOfBirth: 'Date of birth',
  dateOfMarriage: 'Date of marriage',
  bloodGroup: 'Blood group',
  profession: 'Profession',
};

export const CHOICE_LABELS: Readonly<Record<ShareChoice, string>> = {
  parish: 'Parish',
  office: 'Office only',
  dayMonth: 'Day and month',
};

export const OFFICE_ONLY = CHOICE_LABELS.office;
