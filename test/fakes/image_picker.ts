import type { ImagePickerPort } from '../../src/platform/image_picker';

/** An image picker that says whether it is the Android one and counts the switches to the system picker. */
export class FakeImagePicker implements ImagePickerPort {
  systemPhotoPickerCalls = 0;
  /** Set to make the switch throw. */
  failure: unknown = null;

  constructor(readonly isAndroidImplementation = true) {}

  useSystemPhotoPicker(): void {
    if (this.failure !== null) throw this.failure;
    this.systemPhotoPickerCalls += 1;
  }
}
