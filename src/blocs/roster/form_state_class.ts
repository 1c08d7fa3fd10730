// Form states from one maker: a form lists its properties once, with their initial values, in
// the order its states compare them; the maker gives the class that holds them, frozen, compares
// them in that order and makes plain copies with some of them changed.
import type { Equatable } from '../../platform/bloc/equatable';
import type { FormStatus } from '../models/form_input';

/** What every form has: its status, and why the last submit failed. */
export interface FormBasics {
  readonly status: FormStatus;
  /** Why the last submit failed, for the form to show. */
  readonly exceptionError: string;
}

/** Some of the form's own properties (all but its status and failure text) to change. */
export type FieldChanges<F> = {
  readonly [K in Exclude<keyof F, keyof FormBasics>]?: F[K] | undefined;
};

/**
 * What `copyWith` takes: always a status, and any other property to change; one not given, or
 * given as absent, keeps its value.
 */
export type FormChanges<F> = FieldChanges<F> & {
  readonly status: FormStatus;
  readonly exceptionError?: string | undefined;
};

/** A change of the status alone, and of the failure text when given. */
export function statusChange<F>(status: FormStatus, exceptionError?: string): FormChanges<F> {
  const unchanged: FieldChanges<F> = {};
  return { ...unchanged, status, exceptionError };
}

/** A state of the form: its properties, compared in order, and plain copies with some changed. */
export type FormStateOf<F extends FormBasics> = Equatable &
  Readonly<F> & {
    /**
     * A state of the plain kind with the given properties changed, whatever kind this is; a
     * property not given, or given as absent, keeps its value.
     */
    copyWith(changes: FormChanges<F>): FormStateOf<F>;
  };

/** The form properties of a state of the form. */
export type FieldsOf<S> = Omit<S, 'props' | 'copyWith'>;

/**
 * A class of form states with the properties of `F`: `new Kind(changes, base)` takes each
 * property from `changes`, else from `base`, else its initial value.
 */
export interface FormStateClass<F extends FormBasics> {
  new (changes?: FieldChanges<F> & Partial<FormBasics>, base?: Readonly<F>): FormStateOf<F>;
  readonly prototype: Equatable & Pick<FormStateOf<F>, 'copyWith'>;
}

/**
 * The class of the form whose properties `initial` gives, at their initial values and in order.
 * The form's plain kind is the class that extends it directly; its other kinds extend the plain
 * one and add no fields of their own.
 */
export function formStateClass<F extends FormBasics>(initial: () => F): FormStateClass<F> {
  const order = Object.keys(initial()) as (keyof F)[];
  // Each state's properties as typed here (its own fields hold them too, untyped in this class).
  const valuesOf = new WeakMap<object, Readonly<F>>();

  class FormState implements Equatable {
    readonly props: readonly unknown[];

    constructor(changes: Partial<F> = {}, base?: Readonly<F>) {
      const values = initial();
      for (const key of order) values[key] = changes[key] ?? base?.[key] ?? values[key];
      Object.assign(this, values);
      valuesOf.set(this, values);
      this.props = Object.freeze(order.map((key) => values[key]));
      Object.freeze(this);
    }

    copyWith(changes: FormChanges<F>): FormStateOf<F> {
      // Up the kind's line of prototypes to the class that extends this one: the plain kind.
      let plain: object = Object.getPrototypeOf(this);
      while (plain !== FormState.prototype && Object.getPrototypeOf(plain) !== FormState.prototype) {
        plain = Object.getPrototypeOf(plain);
      }
      const kind: FormStateClass<F> = Reflect.get(plain, 'constructor');
      return new kind(changes, valuesOf.get(this));
    }
  }

  return FormState as FormStateClass<F>;
}
