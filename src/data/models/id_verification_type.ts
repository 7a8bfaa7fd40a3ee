/**
 * The identity document kinds, in index order. The document upload sends nid, passport, driving and
 * voter to a path of their own; none names no document and is never uploaded.
 */
export enum IdVerificationType {
  none,
  nid,
  passport,
  driving,
  voter,
}
