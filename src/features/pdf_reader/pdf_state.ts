import { recordText } from '../../app_core';
import { valueEquals } from '../../platform/equality';
import type { PdfItem } from './pdf_item';

/** Value records: equal when of the same kind with equal fields (lists element by element). */
abstract class PdfStateRecord {
  abstract readonly kind: string;

  protected fields(): readonly (readonly [string, unknown])[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PdfStateRecord) || other.kind !== this.kind) return false;
    return valueEquals(
      this.fields().map(([, v]) => v),
      other.fields().map(([, v]) => v),
    );
  }

  toString(): string {
    return recordText(this.kind, this.fields());
  }
}

abstract class WithDocuments extends PdfStateRecord {
  constructor(readonly documents: readonly PdfItem[]) {
    super();
  }
  protected override fields() {
    return [['documents', this.documents]] as const;
  }
}

abstract class WithFailure extends PdfStateRecord {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected override fields(): readonly (readonly [string, unknown])[] {
    return [
      ['title', this.title],
      ['message', this.message],
    ];
  }
}

abstract class WithFailureAndDocuments extends WithFailure {
  constructor(
    title: string,
    message: string,
    readonly documents: readonly PdfItem[],
  ) {
    super(title, message);
  }
  protected override fields() {
    return [...super.fields(), ['documents', this.documents] as const];
  }
}

export class PdfInitial extends PdfStateRecord {
  readonly kind = 'PdfInitial';
}

export class PdfLoading extends PdfStateRecord {
  readonly kind = 'PdfLoading';
}

/** The first page is loaded and holds two or more items. */
export class PdfLoaded extends WithDocuments {
  readonly kind = 'PdfLoaded';
}

export class PdfSingleDocument extends PdfStateRecord {
  readonly kind = 'PdfSingleDocument';
  constructor(readonly item: PdfItem) {
    super();
  }
  protected override fields() {
    return [['item', this.item]] as const;
  }
}

export class PdfLoadFailed extends WithFailure {
  readonly kind = 'PdfLoadFailed';
}

export class PdfLoadingMore extends WithDocuments {
  readonly kind = 'PdfLoadingMore';
}

export class PdfMoreLoaded extends WithDocuments {
  readonly kind = 'PdfMoreLoaded';
}

export class PdfLoadMoreFailed extends WithFailureAndDocuments {
  readonly kind = 'PdfLoadMoreFailed';
}

export class PdfRefreshing extends WithDocuments {
  readonly kind = 'PdfRefreshing';
}

export class PdfRefreshFailed extends WithFailureAndDocuments {
  readonly kind = 'PdfRefreshFailed';
}

/** The device is online again after a network failure. */
export class PdfConnectionRestored extends WithDocuments {
  readonly kind = 'PdfConnectionRestored';
}

export type PdfState =
  | PdfInitial
  | PdfLoading
  | PdfLoaded
  | PdfSingleDocument
  | PdfLoadFailed
  | PdfLoadingMore
  | PdfMoreLoaded
  | PdfLoadMoreFailed
  | PdfRefreshing
  | PdfRefreshFailed
  | PdfConnectionRestored;

/** The documents a state carries. */
export function documentsOfState(state: PdfState): readonly PdfItem[] {
  switch (state.kind) {
    case 'PdfLoaded':
    case 'PdfLoadingMore':
    case 'PdfMoreLoaded':
    case 'PdfRefreshing':
    case 'PdfConnectionRestored':
    case 'PdfLoadMoreFailed':
    case 'PdfRefreshFailed':
      return state.documents;
    case 'PdfSingleDocument':
      return [state.item];
    case 'PdfInitial':
    case 'PdfLoading':
    case 'PdfLoadFailed':
      return [];
  }
}
