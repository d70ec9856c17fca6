/*
 * Lets the viewer choose an avatar and uploads it. A tap opens the picker, and the picked file
 * goes through onImagePicked, which reads the bytes, uploads them and hands the resulting address
 * to the parent; a pick recovered on mount takes the same path. The shown picture comes from the
 * avatar prop, so it changes only when the parent passes a new one. The mounted ref is checked
 * after the waits, so a late result does not reach a parent that has dropped the picker.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { Api } from '../../../api/api';
import { devPrint } from '../../../config/dev_output';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { useHeavyOp } from '../../component/loading_mask';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { AssetImage } from '../sign_in/asset_image';
import { reportMasked } from '../sign_in/masked_report';
import { useAppStore } from '../sign_in/use_app_store';
import { avatarMimeType, fileNameOf } from './avatar_mime';
import './setup_profile.css';

const AVATAR_MAX_SIZE = 512;
/** The mask stays at least this long after the picker closes. */
const PICK_MASK_MIN_MS = 400;

function Layer({ path, size }: { path: string; size: number }) {
  return <AssetImage path={path} size={size} className="setup-avatar-layer" />;
}

/** The avatar with its camera badge; a tap picks an image, which is uploaded at once. */
export function AvatarPicker(props: {
  avatar: string | null;
  onUploaded: (url: string) => void;
  label: string;
}) {
  const heavyOp = useHeavyOp();
  const appStore = useAppStore();
  const mounted = useRef(false);

  const onImagePicked = async (file: PickedImage | null): Promise<void> => {
    if (file === null || !mounted.current) return;
    const name = fileNameOf(file.path);
    devPrint(`SetupProfilePage: pick avatar image ${name}`);
    let url: string;
    // A server message may quote the bearer token the upload carried.
    const token = appStore.getState().user?.token;
    try {
      const bytes = await file.readAsBytes();
      // The picker may have been unmounted while the bytes were read; then nothing is uploaded.
      if (!mounted.current) return;
      // The type follows the extension of the name: "me.PNG" is sent as "image/png".
      url = await Api.uploadAvatar(bytes, file.name, avatarMimeType(file.name));
    } catch (e) {
      // The token was read before the upload began, so the value handed over for masking stays the
      // same even if the user in the store changes meanwhile.
      reportMasked(e, { line: 'SetupProfilePage: preprocess image error ' }, null, [token]);
      return;
    }
    // An empty address is not passed on, so the parent keeps its present avatar.
    if (!mounted.current || url === '') return;
    props.onUploaded(url);
  };

  // Runs under the mask; the tap itself returns at once.
  const extOp = (operation: () => Promise<void>) => {
    void heavyOp(operation);
  };
  // A pick the system lost when it ended the app; a browser never loses one.
  const retrieveImage = useEffectEvent(async () => {
    let lost: PickedImage | null;
    try {
      lost = await imagePicker.retrieveLostData();
    } catch (e) {
      reportMasked(e, { line: 'ImagePicker getLostData error ' }, null);
      return;
    }
    if (!mounted.current || lost === null) return;
    extOp(() => onImagePicked(lost));
  });

  useEffect(() => {
    // Set in the effect and not only once at creation, so a cleanup followed by a second run, as
    // React's StrictMode does in development, ends with true again.
    mounted.current = true;
    void retrieveImage();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTapCamera = () => {
    extOp(async () => {
      const file = await imagePicker.pickImage({
        maxWidth: AVATAR_MAX_SIZE,
        maxHeight: AVATAR_MAX_SIZE,
        requestFullMetadata: false,
      });
      // Both must finish before the operation ends: an upload of 150 ms is stretched to 400, one
      // of 900 ms takes its 900. A cancelled pick leaves onImagePicked at once but still waits the
      // 400.
      await Promise.all([onImagePicked(file), new Promise((r) => setTimeout(r, PICK_MASK_MIN_MS))]);
    });
  };

  return (
    <div className="setup-avatar" data-testid="avatar-block">
      <Layer path="assets/setup_profile/avatar_background.png" size={207} />
      <div className="setup-avatar-layer setup-avatar-photo">
        <NetImage
          url={props.avatar}
          placeholder="assets/guest-avatar.png"
          showSpinner
          width={89}
          height={89}
          className="vk-cover"
          alt=""
        />
      </div>
      <Layer path="assets/setup_profile/avatar_camera_icon.png" size={89} />
      <div className="setup-avatar-layer setup-avatar-tap">
        <OnTap onTap={onTapCamera} label={props.label} testId="avatar-pick">
          <AssetImage
            path="assets/setup_profile/avatar_border.png"
            size={89}
            className="setup-avatar-border"
          />
        </OnTap>
      </div>
    </div>
  );
}
