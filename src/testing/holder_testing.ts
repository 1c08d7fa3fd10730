// Helpers for state-holder tests on the embedded back end: record what a holder publishes, fail
// chosen store operations, and hold chosen calls of a service until the test lets each one go, to
// make answers overlap in a known order.

import type { StateHolder } from '../platform/bloc/state_holder';
import { getDefaultApp } from '../platform/default_app';
import type { EmbeddedDocumentStore, OperationKind } from '../platform/embedded/embedded_document_store';
import type { EmbeddedFileStore } from '../platform/embedded/embedded_file_store';
import { FileStoreError } from '../platform/file_store';
import { StoreError } from '../platform/store_error';

/** Every state the holder publishes from now on. */
export function recordStates<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

export function embeddedDocuments(): EmbeddedDocumentStore {
  return getDefaultApp().documentStore as EmbeddedDocumentStore;
}

export function embeddedFiles(): EmbeddedFileStore {
  return getDefaultApp().fileStore as EmbeddedFileStore;
}

/** Makes the document store fail the given kinds of operation (all when none are given). */
export function failStore(...kinds: OperationKind[]): void {
  embeddedDocuments().setFaultHook((operation) =>
    kinds.length === 0 || kinds.includes(operation.kind)
      ? new StoreError('unavailable', `injected failure of ${operation.kind} ${operation.path}`)
      : undefined,
  );
}

export function failUploads(): void {
  embeddedFiles().setFaultHook(({ kind, path }) =>
    kind === 'upload' ? new FileStoreError('unavailable', `injected failure of upload ${path}`) : undefined,
  );
}

export function healStore(): void {
  embeddedDocuments().setFaultHook(null);
  embeddedFiles().setFaultHook(null);
}

/** One held call: its arguments, and `release` to let it run against the real service. */
export interface HeldCall {
  readonly args: readonly unknown[];
  release(): void;
}

/**
 * A stand-in for the service in which each call of `method` waits until the test releases it,
 * then runs the service's own method; every other operation is the service's own.
 */
export function holdCalls<T extends object>(service: T, method: keyof T): { stub: T; held: HeldCall[] } {
  const held: HeldCall[] = [];
  const original = service[method] as (...args: unknown[]) => Promise<unknown>;
  const stub = Object.create(service) as T;
  Object.defineProperty(stub, method, {
    value: async (...args: unknown[]) => {
      await new Promise<void>((release) => held.push({ args, release: () => release() }));
      return original.apply(service, args);
    },
  });
  return { stub, held };
}

export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

/** A promise the test resolves when it wants. */
export function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
