/** The image picker: one image from the gallery, scaled down to a size limit. */
export interface PickedImage {
  /** The file's name, the last segment of its path. */
  readonly name: string;
  readonly path: string;
  readAsBytes(): Promise<Uint8Array<ArrayBuffer>>;
}

export interface PickImageOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly requestFullMetadata: boolean;
}

export interface ImagePickerPort {
  readonly isAndroidImplementation: boolean;
  useSystemPhotoPicker(): void;
  /** Null when the viewer cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** A pick lost when the system ended the app while the picker was open; a browser never loses one. */
  retrieveLostData(): Promise<PickedImage | null>;
}

/** The size that fits within the limits, keeping the aspect ratio; never larger than the image. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const REENCODED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The bytes to send, and the type they were written in when the picker wrote them itself. */
interface Scaled {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly writtenType: string | null;
}

/** The file, scaled down when it is larger than the limits (in its own format where a canvas writes it). */
async function scaled(file: File, options: PickImageOptions): Promise<Scaled> {
  const original = async (): Promise<Scaled> => ({
    bytes: new Uint8Array(await file.arrayBuffer()),
    writtenType: null,
  });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not an image the browser can decode: the backend decides.
    return original();
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return original();
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = REENCODED_TYPES.has(file.type) ? file.type : 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  if (blob === null) return original();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), writtenType: blob.type || type };
}

/**
 * The name of the scaled file: a picture written in another format than its own (a large GIF drawn
 * again as PNG) gets that format's extension, so the name tells what the bytes are.
 */
export function scaledFileName(name: string, originalType: string, writtenType: string | null): string {
  if (writtenType === null || writtenType === originalType || !writtenType.startsWith('image/')) return name;
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.${writtenType.slice('image/'.length)}`;
}

/** How long after the page regains focus a chooser that reported nothing counts as closed. */
const CLOSED_CHOOSER_MS = 1000;

/**
 * A file input that asks for one image; resolves null when the viewer closes the chooser. Where a
 * browser sends no "cancel", the page regaining focus without a file stands for it, so a closed
 * chooser never leaves the caller waiting.
 */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      resolve(file);
    };
    const onFocus = () => setTimeout(() => settle(null), CLOSED_CHOOSER_MS);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export const browserImagePicker = {
  isAndroidImplementation: false,
  useSystemPhotoPicker: () => {},
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (file === null) return null;
    const { bytes, writtenType } = await scaled(file, options);
    const name = scaledFileName(file.name, file.type, writtenType);
    return { name, path: name, readAsBytes: () => Promise.resolve(bytes) };
  },
  retrieveLostData: () => Promise.resolve(null),
} satisfies ImagePickerPort;

/** @alias */
export let imagePicker: ImagePickerPort = browserImagePicker;

export function setImagePicker(port: ImagePickerPort): void {
  imagePicker = port;
}
