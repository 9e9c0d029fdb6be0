import { textOf } from '../../platform/equality';
import type { PdfItem } from './pdf_item';

/** Which page of a content source is wanted. */
export class ContentPageRequest {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
    /** Continuation token of a source that pages by token. */
    readonly pageToken?: string,
  ) {}

  toString(): string {
    return `ContentPageRequest{pageIndex: ${this.pageIndex}, pageSize: ${this.pageSize}, pageToken: ${textOf(this.pageToken)}}`;
  }
}

/** Paging information of a source that supplies it. */
export class ContentSourceMeta {
  constructor(
    readonly nextPageToken?: string,
    readonly totalCount?: number,
  ) {}

  toString(): string {
    return `ContentSourceMeta{nextPageToken: ${textOf(this.nextPageToken)}, totalCount: ${textOf(this.totalCount)}}`;
  }
}

/** The items of one page, in source order, with optional paging information. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PdfItem[],
    readonly meta?: ContentSourceMeta,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
