/** A file handed to the viewer: its name with extension and its content as Base64. */
export interface Base64File {
  name: string;
  file: string;
  [extra: string]: unknown;
}
