// The helpful-links answer: picture cards with a title and a target, page by page.
import { type Infer, jsonValue, listOf, model, nested, text, whole } from '@/core/model';
import { PageInfo } from '@/core/models/PageInfo';

export const FileUploaded = model({
  fileUpldId: text(),
  moduleType: text(),
  sectionType: text(),
  contentType: text(),
  fileText1: text(),
  fileText2: text(),
  url: text(),
  originalFilename: text(),
});
/**
 * Shares its name with the model above: the value parses, the type is derived from it, so a field
 * is added in one place.
 */
export type FileUploaded = Infer<typeof FileUploaded>;

/** One link; "param1" is its target. */
export const ResourceList = model({
  resourceId: text(),
  resourceType: text(),
  title: text(),
  summary: text(),
  status: whole(),
  fileUploadeds: listOf(FileUploaded, { emptyByDefault: true }),
  param1: text(),
  resourceSubtype: text(),
  orderId: whole(),
  resourceSubs: listOf(jsonValue(), { emptyByDefault: true }),
});
export type ResourceList = Infer<typeof ResourceList>;

/**
 * A missing resourceList becomes an empty array, so callers read its length unchecked. A missing
 * statusCode stays undefined, which the handler treats as a failure, and a missing pageInfo means
 * no further page.
 */
export const ResponseHelpfulLink = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  resourceList: listOf(ResourceList, { emptyByDefault: true }),
  pageInfo: nested(PageInfo),
});
export type ResponseHelpfulLink = Infer<typeof ResponseHelpfulLink>;
