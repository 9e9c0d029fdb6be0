import { field, ignored, recordShape, ValueRecord } from '../../platform/value_record';
import type { PdfItem } from './pdf_item';

// Value records: equal when of the same kind with equal fields (lists element by element). The
// kinds that carry the same fields share one shape, which takes its name from the kind.

abstract class WithoutFields extends ValueRecord {
  abstract readonly kind: string;
  constructor() {
    super(withoutFieldsShape);
  }
}

const withoutFieldsShape = recordShape<WithoutFields>((r) => r.kind, { kind: ignored });

abstract class WithDocuments extends ValueRecord {
  abstract readonly kind: string;
  constructor(readonly documents: readonly PdfItem[]) {
    super(withDocumentsShape);
  }
}

const withDocumentsShape = recordShape<WithDocuments>((r) => r.kind, { kind: ignored, documents: field });

abstract class WithFailure extends ValueRecord {
  abstract readonly kind: string;
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super(withFailureShape);
  }
}

const withFailureShape = recordShape<WithFailure>((r) => r.kind, { kind: ignored, title: field, message: field });

abstract class WithFailureAndDocuments extends ValueRecord {
  abstract readonly kind: string;
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly PdfItem[],
  ) {
    super(withFailureAndDocumentsShape);
  }
}

const withFailureAndDocumentsShape = recordShape<WithFailureAndDocuments>((r) => r.kind, {
  kind: ignored,
  title: field,
  message: field,
  documents: field,
});

export class PdfInitial extends WithoutFields {
  readonly kind = 'PdfInitial';
}

export class PdfLoading extends WithoutFields {
  readonly kind = 'PdfLoading';
}

/** The first page is loaded and holds two or more items. */
export class PdfLoaded extends WithDocuments {
  readonly kind = 'PdfLoaded';
}

export class PdfSingleDocument extends ValueRecord {
  readonly kind = 'PdfSingleDocument';
  constructor(readonly item: PdfItem) {
    super(singleDocumentShape);
  }
}

const singleDocumentShape = recordShape<PdfSingleDocument>('PdfSingleDocument', { kind: ignored, item: field });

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
