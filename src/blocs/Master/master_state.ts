// The states of the families list. Each kind compares only the properties it names; family
// records compare by identity, so two loaded states from two reads are never equal.
import type { UserModel } from '../../models/user_model';
import type { WardModel } from '../../models/ward_model';

export interface MasterStateFields {
  families?: readonly UserModel[];
  wards?: readonly WardModel[];
  wardNo?: string | undefined;
  unreadable?: number;
  confirmation?: string;
}

export abstract class MasterState {
  /** The families of the ward shown. */
  readonly families: readonly UserModel[];
  /** All wards of the parish. */
  readonly wards: readonly WardModel[];
  /** The first record of `families`. */
  readonly firstFamily: UserModel | undefined;
  /** The number of the ward shown, as text. */
  readonly wardNo: string | undefined;
  /** How many families the store holds in the ward that could not be shown. */
  readonly unreadable: number;
  /** What the change before this read did ("Family deleted."), to show once; "" after a plain read. */
  readonly confirmation: string;

  constructor(fields: MasterStateFields = {}) {
    // Own read-only copies: a state a page still holds never changes under it.
    this.families = Object.freeze([...(fields.families ?? [])]);
    this.wards = Object.freeze([...(fields.wards ?? [])]);
    this.firstFamily = this.families[0];
    this.wardNo = fields.wardNo;
    this.unreadable = fields.unreadable ?? 0;
    this.confirmation = fields.confirmation ?? '';
  }

  abstract get props(): readonly unknown[];
}

/** Before the first ward read has completed; all loading states are equal. */
export class LoadingItemsState extends MasterState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The ward shown has no families (none that could be shown, when `unreadable`). */
export class NoItemsState extends MasterState {
  constructor(wardNo: string, unreadable = 0, confirmation = '') {
    super({ wardNo, unreadable, confirmation });
  }

  get props(): readonly unknown[] {
    return [this.wardNo, this.unreadable, this.confirmation];
  }
}

/**
 * The ward's families could not be read: drawn like an empty ward, with `message` for the page to
 * show once. Every failed read is news, so this state equals no other, not even an earlier failure.
 */
export class ItemsReadFailedState extends NoItemsState {
  constructor(
    wardNo: string,
    readonly message: string,
  ) {
    super(wardNo);
  }

  override get props(): readonly unknown[] {
    return [this.wardNo, this.message];
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The families of the ward shown, in display-name order, with all wards. */
export class LoadedItemsState extends MasterState {
  constructor(fields: {
    families: readonly UserModel[];
    wards: readonly WardModel[];
    wardNo: string;
    unreadable?: number;
    confirmation?: string;
  }) {
    super(fields);
  }

  get props(): readonly unknown[] {
    return [this.firstFamily, this.wards, ...this.families, this.wardNo, this.unreadable, this.confirmation];
  }
}
