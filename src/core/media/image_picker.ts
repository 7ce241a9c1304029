// Picking one picture from the camera or the gallery. In the browser (and the
// Android web view) both go through a file input: "拍照" asks for the rear
// camera, the gallery for any picture. Tests replace the provider.
import { provider } from '@/core/state';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture; null when the learner backed out. Call it from a tap. */
  pickImage(source: ImageSource): Promise<File | null>;
}

/** Over `<input type="file" accept="image/*">`, with `capture="environment"` for the camera. */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

export const imagePickerProvider = provider<ImagePicker>(() => new FileInputImagePicker(), {
  keepAlive: true,
  name: 'imagePickerProvider',
});
