/*
 * Switches image picking to the system photo picker when the Android implementation is in use;
 * otherwise does nothing.
 */
import { imagePicker } from '../platform/image_picker';
import type { InitTask } from './init_task';

export class InitTaskImagePicker implements InitTask {
  readonly name = 'ImagePicker';

  run(): void {
    if (imagePicker.isAndroidImplementation) imagePicker.useSystemPhotoPicker();
  }
}
