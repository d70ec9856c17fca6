/*
 * Runs the task against a fake picker, once posing as the Android implementation and once not, and
 * counts the switches to the system photo picker. The shared picker is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserImagePicker, setImagePicker } from '../platform/image_picker';
import { FakeImagePicker } from '../../test/fakes/image_picker';
import { InitTaskImagePicker } from './init_task_image_picker';

afterEach(() => setImagePicker(browserImagePicker));

describe('InitTaskImagePicker', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('Android picker %s switches to the system photo picker %i time(s)', (android, calls) => {
    const picker = new FakeImagePicker(android);
    setImagePicker(picker);
    const task = new InitTaskImagePicker();
    task.run();
    expect(task.name).toBe('ImagePicker');
    expect(picker.systemPhotoPickerCalls).toBe(calls);
  });
});
