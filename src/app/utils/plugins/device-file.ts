/** A file the customer chose on the device: documents, camera pictures, library pictures. */
export interface DeviceFile {
  /** The name the system gives the file, extension included. */
  name: string;
  /** The media type the system reports; "" when it reports none. */
  mimeType: string;
  /** The size in bytes the system reports; 0 when it reports none. */
  size: number;
  /** The whole content as bare Base64 (no data-URL part); fails when the file cannot be read. */
  read(): Promise<string>;
}

/** A picture from the camera or the photo library. */
export interface DevicePicture extends DeviceFile {
  /** The picture's format in lower case, as the device reports it ("jpeg", "png", "heic", ...). */
  format: string;
}

/** Reads a blob whole and gives its content as bare Base64. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one argument per byte would overflow the call stack on large files.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** Reads a file the web view can load (an object address, or a native file's web path). */
export async function readAddressAsBase64(address: string | undefined): Promise<string> {
  if (!address) {
    throw new Error('File has no address to read');
  }
  const answer = await fetch(address);
  if (!answer.ok) {
    throw new Error(`File could not be read (${answer.status})`);
  }
  return blobToBase64(await answer.blob());
}

/** The format of a picture: the subtype of its media type, else its name's extension. */
export function pictureFormat(mimeType: string, name = ''): string {
  const subtype = /^image\/([\w.+-]+)$/i.exec(mimeType)?.[1];
  if (subtype) {
    return subtype.toLowerCase();
  }
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A file chosen in a browser's file input. */
export function webFile(file: File): DeviceFile {
  return { name: file.name, mimeType: file.type, size: file.size, read: () => blobToBase64(file) };
}
