// The states of the sign-in holder: the plain kind, three kinds that differ only by kind, and
// the signed-in kind published when the kept family changed.

import { Accept } from '../models/accept';
import { FormStatus } from '../models/form_input';
import { MobilePhone } from '../models/mobile_phone';
import { OTP } from '../models/otp';
import type { Phone } from '../models/phone';

export class LoginState {
  readonly verificationId: string;
  readonly phoneNumber: Phone;
  readonly otp: OTP;
  readonly acceptPolicy: Accept;
  readonly status: FormStatus;
  readonly otpStatus: FormStatus;
  readonly error: string;
  readonly userID: string;
  readonly userName: string;

  constructor(fields: Partial<LoginStateFields> = {}) {
    this.verificationId = fields.verificationId ?? '';
    this.phoneNumber = fields.phoneNumber ?? MobilePhone.pure();
    this.otp = fields.otp ?? OTP.pure();
    this.acceptPolicy = fields.acceptPolicy ?? Accept.pure();
    this.status = fields.status ?? FormStatus.pure;
    this.otpStatus = fields.otpStatus ?? FormStatus.pure;
    this.error = fields.error ?? '';
    this.userID = fields.userID ?? '';
    this.userName = fields.userName ?? '';
  }

  /** The compared properties, in the order they are compared. */
  get props(): readonly unknown[] {
    return [
      this.phoneNumber,
      this.otp,
      this.status,
      this.otpStatus,
      this.error,
      this.verificationId,
      this.acceptPolicy,
      this.userID,
      this.userName,
    ];
  }

  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: { [K in keyof LoginStateFields]?: LoginStateFields[K] | undefined } = {}): LoginState {
    return new LoginState({
      verificationId: changes.verificationId ?? this.verificationId,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      otp: changes.otp ?? this.otp,
      acceptPolicy: changes.acceptPolicy ?? this.acceptPolicy,
      status: changes.status ?? this.status,
      otpStatus: changes.otpStatus ?? this.otpStatus,
      error: changes.error ?? this.error,
      userID: changes.userID ?? this.userID,
      userName: changes.userName ?? this.userName,
    });
  }
}

/** The nine properties, as a constructor or copyWith takes them. */
export type LoginStateFields = Pick<
  LoginState,
  | 'verificationId'
  | 'phoneNumber'
  | 'otp'
  | 'acceptPolicy'
  | 'status'
  | 'otpStatus'
  | 'error'
  | 'userID'
  | 'userName'
>;

/** Before the holder has decided. */
export class AuthInitialState extends LoginState {}

/** A family is signed in on this device. */
export class AuthLoggedInState extends LoginState {}

/** Nobody is signed in on this device. */
export class AuthLoggedOutState extends LoginState {}

/**
 * Still signed in, after what the device keeps of the family changed to match the store (its
 * rights, its name, or the family that lists the phone now); every such change is news, so the
 * pages that read the family redraw.
 */
export class AuthRefreshedState extends AuthLoggedInState {
  equals(other: unknown): boolean {
    return this === other;
  }
}
