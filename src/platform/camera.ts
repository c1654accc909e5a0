/**
 * Photos from the rear camera and images from the gallery (`@capacitor/camera`). In a browser
 * the plugin's own fallback is a file input (with `capture` for the camera).
 *
 *   const photo = await takePhoto();            // null when the camera was closed without one
 *   const images = await pickGalleryImages();    // [] when the gallery was closed without a choice
 *   const bytes = await photo.read();           // a Blob
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PickedPicture } from '../utils/upload_services';

/** An image the user has chosen, not yet read (the shape the attachment flow reads). */
export type PickedImage = PickedPicture;

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || /no image picked/i.test(text);
}

function lastPart(address: string): string {
  const clean = address.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

function imageAt(webPath: string, path: string | undefined, format: string): PickedImage {
  return {
    name: lastPart(path ?? webPath),
    format,
    async read() {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`读取图片失败 (${response.status})`);
      return response.blob();
    },
  };
}

/** One photo from the rear camera; null when none was taken. Other failures are raised. */
export async function takePhoto(): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 90,
      webUseInput: true,
      saveToGallery: false,
    });
    if (!photo.webPath) return null;
    return imageAt(photo.webPath, photo.path, photo.format);
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** Any number of gallery images; empty when none was chosen. Other failures are raised. */
export async function pickGalleryImages(): Promise<PickedImage[]> {
  try {
    const { photos } = await Camera.pickImages({ limit: 0, quality: 90 });
    return photos.map((photo) => imageAt(photo.webPath, photo.path, photo.format));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}
