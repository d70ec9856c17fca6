import type { ImagePickerPort, PickedImage, PickImageOptions } from '../../src/platform/image_picker';
import { FakeBehaviour } from './port_behaviour';

/**
 * An image picker that says whether it is the Android one, counts the switches to the system picker,
 * and answers picks with `picked` (null: cancelled) and recoveries with `lost`, as `behaviour` says.
 */
export class FakeImagePicker implements ImagePickerPort {
  systemPhotoPickerCalls = 0;
  /** Set to make the switch throw. */
  failure: unknown = null;
  readonly behaviour = new FakeBehaviour();
  readonly lostBehaviour = new FakeBehaviour();
  picked: PickedImage | null = null;
  lost: PickedImage | null = null;
  readonly pickOptions: PickImageOptions[] = [];

  constructor(readonly isAndroidImplementation = true) {}

  useSystemPhotoPicker(): void {
    if (this.failure !== null) throw this.failure;
    this.systemPhotoPickerCalls += 1;
  }

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.pickOptions.push(options);
    return this.behaviour.settle(this.picked);
  }

  retrieveLostData(): Promise<PickedImage | null> {
    return this.lostBehaviour.settle(this.lost);
  }
}

export function pickedImage(path: string, bytes: readonly number[] = [1, 2, 3]): PickedImage {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    readAsBytes: () => Promise.resolve(new Uint8Array(bytes)),
  };
}
