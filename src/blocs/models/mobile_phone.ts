import type { PhoneKind } from '../../models/phone_cleaner';
import { Phone } from './phone';

/** The sign-in form's number: a `Phone` that must be a mobile number, as only those get the code. */
export class MobilePhone extends Phone {
  static override pure(): MobilePhone {
    return new MobilePhone('', true);
  }

  static override dirty(value: string): MobilePhone {
    return new MobilePhone(value, false);
  }

  protected override get kind(): PhoneKind {
    return 'mobile';
  }
}
