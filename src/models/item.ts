// One entry of a fixed choice list: the text shown and the value stored.

export interface ItemFields {
  label: string;
  value: string;
}

export class Item {
  label: string;
  value: string;

  constructor(fields: ItemFields) {
    this.label = fields.label;
    this.value = fields.value;
  }

  /** The compared properties, in order. */
  get props(): readonly unknown[] {
    return [this.label, this.value];
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof Item &&
        other.constructor === this.constructor &&
        other.label === this.label &&
        other.value === this.value)
    );
  }
}
