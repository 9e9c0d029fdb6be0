import { field, recordShape, ValueRecord } from '../../platform/value_record';
import type { PdfItem } from './pdf_item';

/** Which page of a content source is wanted. */
export class ContentPageRequest extends ValueRecord {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    /** Continuation token of a source that pages by token. */
    readonly pageToken?: string,
  ) {
    super(contentPageRequestShape);
  }
}

// The paging records are passed along once made, never compared.
const contentPageRequestShape = recordShape<ContentPageRequest>(
  'ContentPageRequest',
  { pageIndex: field, pageSize: field, pageToken: field },
  { form: 'braced', equality: 'identity' },
);

/** Paging information of a source that supplies it. */
export class ContentSourceMeta extends ValueRecord {
  constructor(
    readonly nextPageToken?: string,
    readonly totalCount?: number,
  ) {
    super(contentSourceMetaShape);
  }
}

const contentSourceMetaShape = recordShape<ContentSourceMeta>(
  'ContentSourceMeta',
  { nextPageToken: field, totalCount: field },
  { form: 'braced', equality: 'identity' },
);

/** The items of one page, in source order, with optional paging information. */
export class ContentSourceResponse extends ValueRecord {
  constructor(
    readonly data: readonly PdfItem[],
    readonly meta?: ContentSourceMeta,
  ) {
    super(contentSourceResponseShape);
  }
}

const contentSourceResponseShape = recordShape<ContentSourceResponse>(
  'ContentSourceResponse',
  { data: field, meta: field },
  { form: 'braced', equality: 'identity' },
);
