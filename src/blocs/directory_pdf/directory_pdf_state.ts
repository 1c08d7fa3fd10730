// The states of the directory's PDF: nothing asked, being made (with how far it got), made (the
// file, to share or save), or failed with its reason.

export abstract class DirectoryPdfState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class DirectoryPdfIdle extends DirectoryPdfState {}

/** What is being done: reading the families, making the photos small, drawing the pages. */
export type DirectoryPdfStep = 'families' | 'photos' | 'pages';

export class DirectoryPdfBuilding extends DirectoryPdfState {
  constructor(
    readonly step: DirectoryPdfStep,
    /** How much of the step is done, out of `total` (pages: hundredths). */
    readonly done: number,
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.step, this.done, this.total];
  }

  /** The share of the whole work done, 0 to 1: the photos take most of it on a phone. */
  get share(): number {
    const part = this.total > 0 ? this.done / this.total : 0;
    if (this.step === 'families') return 0.1 * part;
    if (this.step === 'photos') return 0.1 + 0.5 * part;
    return 0.6 + 0.4 * part;
  }
}

/** The PDF is made; each one is news. */
export class DirectoryPdfReady extends DirectoryPdfState {
  constructor(
    readonly file: File,
    readonly families: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class DirectoryPdfFailed extends DirectoryPdfState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
