// Photos of group members and priests come from the cropper as JPEG data. The stored name takes
// its extension from the file's name, so the data is sent as a ".jpg" file of type image/jpeg
// whatever name (or none) the picked or cropped data carried.

export const JPEG_TYPE = 'image/jpeg';

/** The image as a JPEG file named "photo.jpg"; a file already so named and typed is used as is. */
export function jpegPhoto(image: Blob): File {
  if (image instanceof File && image.type === JPEG_TYPE && /\.jpg$/.test(image.name)) return image;
  return new File([image], 'photo.jpg', { type: JPEG_TYPE });
}
