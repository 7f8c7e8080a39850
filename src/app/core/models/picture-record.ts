/** A picture as the API sends it: a record whose `path` is the picture's address. */
export interface PictureRecord {
  path?: string | null;
  [key: string]: unknown;
}
