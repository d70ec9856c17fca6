/** The image picker; only the Android implementation can switch to the system photo picker. */
export interface ImagePickerPort {
  readonly isAndroidImplementation: boolean;
  useSystemPhotoPicker(): void;
}

export const browserImagePicker = {
  isAndroidImplementation: false,
  useSystemPhotoPicker: () => {},
} satisfies ImagePickerPort;

export let imagePicker: ImagePickerPort = browserImagePicker;

export function setImagePicker(port: ImagePickerPort): void {
  imagePicker = port;
}
