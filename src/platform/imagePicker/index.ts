// Picking photos from the library or the camera. The picker library serves every platform (on the
// web through a hidden file input, which the browser opens only from a press); the photo limit per
// pick and the size limit are enforced here, since the web ignores the former.
export type { AvatarSource, PickedImage, PickFromLibraryOptions, PickImagesResult } from './types';
export { AVATAR_NAME, AVATAR_SIZE, pickAvatar, pickImagesFromLibrary, takePhoto } from './imagePicker';
