// The answer of the banner resource requests: banner resources with their uploaded files and link
// parameters. These records belong to the banner answer alone; other answers declare records of
// the same names with other keys.
import { type Infer, jsonValue, listOf, model, nested, text, whole } from '../model';

export const FileUploaded = model({
  fileUpldId: text(),
  moduleType: text(),
  sectionType: text(),
  contentType: text(),
  fileParentId: whole(),
  fileText1: text(),
  fileText2: text(),
  filesizeKb: whole(),
  status: whole(),
  /** the first file's address is the banner picture (a signed image request) */
  url: text(),
  originalFilename: text(),
});
export type FileUploaded = Infer<typeof FileUploaded>;

/** A master constant; for an internal link its `param1` is the route name. */
export const ParamMstrConstant = model({
  mconstId: whole(),
  category: text(),
  value: text(),
  param1: text(),
  status: whole(),
  /** kept exactly as it arrives */
  mstrConstSub: listOf(jsonValue(), { emptyByDefault: true }),
});
export type ParamMstrConstant = Infer<typeof ParamMstrConstant>;

export const Mconstsubgp = model({
  mconstsubgpId: whole(),
  value: text(),
  param1: text(),
  orderId: whole(),
  status: whole(),
});
export type Mconstsubgp = Infer<typeof Mconstsubgp>;

export const ResourceSub = model({
  resourcesubId: text(),
  /** a whole constant, not an id */
  mconstId: nested(ParamMstrConstant),
  status: whole(),
});
export type ResourceSub = Infer<typeof ResourceSub>;

/** One banner resource. */
export const ResourceList = model({
  resourceId: text(),
  resourceType: text(),
  title: text(),
  summary: text(),
  status: whole(),
  fileUploadeds: listOf(FileUploaded, { emptyByDefault: true }),
  /** "INTERNAL" (a route of the app) or "EXTERNAL" (a web address in `param3`) */
  param1: text(),
  param2: text(),
  param3: text(),
  orderId: whole(),
  mconstsubgp: nested(Mconstsubgp),
  resourceSubs: listOf(ResourceSub, { emptyByDefault: true }),
  paramMstrConstant: nested(ParamMstrConstant),
});
export type ResourceList = Infer<typeof ResourceList>;

/** The banner answer's paging block: no hasNext or hasPrevious. */
export const BannerPageInfo = model({
  numberOfElements: whole(),
  size: whole(),
  page: whole(),
  totalNumberOfElement: whole(),
  totalNumberOfPages: whole(),
});
export type BannerPageInfo = Infer<typeof BannerPageInfo>;

export const ResponseBanner = model({
  httpStatus: text(),
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  resourceList: listOf(ResourceList, { emptyByDefault: true }),
  pageInfo: nested(BannerPageInfo),
});
export type ResponseBanner = Infer<typeof ResponseBanner>;
