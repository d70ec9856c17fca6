/*
 * Drives the profile set-up page with a fake image picker and fake HTTP client, checking what the
 * viewer sees, what is sent and what reaches the store. The page tests render the sign-in pages at
 * a location, set the client's route or the picker's pick where needed, act through the DOM, then
 * wait on requests, locations, toasts or log entries. Picker, toast, crash reporter, API
 * environment and dev output are shared module state, so the hooks around each test set or reset
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userWithToken } from '../../../test/fakes/api_harness';
import { oneCharacterUnits } from '../../../test/nickname_units';
import { FakeImagePicker, pickedImage } from '../../../test/fakes/image_picker';
import { renderSignInPages } from '../../../test/fakes/sign_in_pages';
import type { HttpRequest } from '../../config/http_client';
import { resetApiEnvForTest } from '../../api/api_env';
import { readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { StateRoot } from '../../data/state';
import { clearUser } from '../../data/store';
import { browserCrashReporting, setCrashReporting } from '../../platform/crash_reporting';
import { browserImagePicker, setImagePicker } from '../../platform/image_picker';
import { currentToast } from '../component/toast';
import { avatarMimeType } from './setup_profile/avatar_mime';

let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker(false);
  setImagePicker(picker);
  // The toast outlives a test; one left over would break the check that a failed upload shows
  // none.
  currentToast.value = null;
});
afterEach(() => {
  setImagePicker(browserImagePicker);
  setCrashReporting(browserCrashReporting);
  resetApiEnvForTest();
  resetDevOutputForTest();
});

const signedIn = () => new StateRoot({ user: userWithToken('t1') });
const nickname = () => screen.getByTestId('nickname-input') as HTMLInputElement;
const counter = () => screen.getByTestId('nickname-counter').textContent;
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Fits profile saves only: an avatar upload carries FormData, which the tests read with `get`.
 */
const bodyOf = (r: HttpRequest) => JSON.parse(r.body as string) as unknown;

describe('profile set-up page', () => {
  // Only the exact text "true" marks a new account; "yes" counts like a missing parameter, so no
  // tiles are drawn.
  it.each([
    ['/setup_profile?isNew=true', 3],
    ['/setup_profile', 0],
    ['/setup_profile?isNew=yes', 0],
  ])('%s shows %i gender tiles', (location, tiles) => {
    renderSignInPages(signedIn(), location);
    expect(screen.queryAllByRole('radio')).toHaveLength(tiles);
  });

  it('saves a picked gender, the nickname trimmed, and keeps the token; then leaves', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile?isNew=true');
    await userEvent.click(screen.getByRole('button', { name: 'Male' }));
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '  Bea  ');
    // The field keeps the spaces as typed. Trimming happens in the save, which sends "Bea".
    expect(nickname().value).toBe('  Bea  ');
    await save();
    await waitFor(() => expect(p.locations()).toEqual(['/opener']));
    // 2 is the value the page gives its Male option. The untouched avatar goes along because a
    // save sends all three fields.
    expect(bodyOf(p.client.last())).toEqual({ nickname: 'Bea', gender: 2, avatar: 'a.png' });
    // The id is not edited here; it survives because the save copies the changes onto the user
    // already in the store.
    expect(p.appStore.getState().user?.info).toMatchObject({ nickname: 'Bea', gender: 2, id: 7 });
    expect(p.appStore.getState().user?.token).toBe('t1');
    expect(currentToast.value?.text).toBe('Your profile is updated');
  });

  it('sends an all-space nickname as empty, and the gender unchanged when not new', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile');
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '   ');
    await save();
    await waitFor(() => expect(p.client.requests).toHaveLength(1));
    // No chooser was shown, so 3 is the gender the user started with, and three spaces trim to an
    // empty string.
    expect(bodyOf(p.client.last())).toEqual({ nickname: '', gender: 3, avatar: 'a.png' });
  });

  it('counts characters as shown and takes no 31st', async () => {
    renderSignInPages(signedIn(), '/setup_profile');
    fireEvent.change(nickname(), { target: { value: '' } });
    expect(counter()).toBe('0/30');
    const family = '👨‍👩‍👧';
    // The joined family emoji counts as one, the é with its extra combining accent as one, and 28
    // letters bring the total to exactly 30, though the string holds more code units.
    fireEvent.change(nickname(), { target: { value: `${family}é\u0301${'a'.repeat(28)}` } });
    expect(counter()).toBe('30/30');
    fireEvent.change(nickname(), { target: { value: `${nickname().value}b` } });
    expect(counter()).toBe('30/30');
    expect(nickname().value.endsWith('ab')).toBe(false);
    // A letter typed into the middle of a full field is refused; the last one is not pushed out.
    const full = nickname().value;
    fireEvent.change(nickname(), { target: { value: `X${full}` } });
    expect(nickname().value).toBe(full);
    // Emptied first so that the next change is one long entry into an empty field: 40 letters are
    // cut to 30, whereas an insertion into a full field is refused.
    fireEvent.change(nickname(), { target: { value: '' } });
    fireEvent.change(nickname(), { target: { value: 'b'.repeat(40) } });
    expect(nickname().value).toBe('b'.repeat(30));
    expect(readDevOutput().at(-1)).toMatch(/Nickname = /u);
  });

  it.each(oneCharacterUnits)(
    'counts %s as one: 30 fill the field and are sent whole, a 31st is cut',
    async (_name, unit) => {
      const p = renderSignInPages(signedIn(), '/setup_profile');
      fireEvent.change(nickname(), { target: { value: unit.repeat(31) } });
      expect(nickname().value).toBe(unit.repeat(30));
      expect(counter()).toBe('30/30');
      await save();
      await waitFor(() => expect(p.client.requests).toHaveLength(1));
      // Checks the request as well as the field, so a unit split or dropped between the two would
      // show.
      expect(bodyOf(p.client.last())).toMatchObject({ nickname: unit.repeat(30) });
    },
  );

  it('keeps the page and the edits when the save fails', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile');
    p.client.route = () => ({ body: { ok: false, message: 'Nickname taken' } });
    await save();
    await waitFor(() => expect(currentToast.value?.text).toBe('Nickname taken'));
    // Both locations remain because a failed save returns before the store update and the pop.
    expect(p.locations()).toEqual(['/opener', '/setup_profile']);
    expect(p.crash.reasons()).toContain('update user info');
    expect(readDevOutput().some((e) => e.includes('put user info error '))).toBe(true);
  });

  it('logs and reports a failed save or upload without the bearer token a server message quotes', async () => {
    // A distinctive token, so that finding it in any output can only mean it leaked from the
    // request or the message.
    const p = renderSignInPages(new StateRoot({ user: userWithToken('secret-bearer') }), '/setup_profile');
    // The same answer serves the save and the upload, so both failures quote the token.
    p.client.route = () => ({ body: { ok: false, message: 'Token secret-bearer refused' } });
    await save();
    await waitFor(() => expect(p.crash.reasons()).toContain('update user info'));
    picker.picked = pickedImage('a.png');
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await waitFor(() =>
      expect(readDevOutput().some((e) => e.includes('SetupProfilePage: preprocess image error '))).toBe(true),
    );
    expect(readDevOutput().some((e) => e.includes('put user info error '))).toBe(true);
    // Runs after both failures have been logged, so it covers the two reporting paths together.
    expect(p.everything()).not.toContain('secret-bearer');
  });

  it('leaves after one frame when opened signed out', async () => {
    const p = renderSignInPages(new StateRoot(), '/setup_profile');
    // The page is drawn once even without a user, because leaving is put off until after the first
    // run of its effect.
    expect(screen.getByTestId('setup-profile-page')).toBeInTheDocument();
    await waitFor(() => expect(p.locations()).toEqual(['/opener']));
  });

  it('does nothing on save once the viewer has signed out', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile');
    act(() => void p.appStore.dispatch(clearUser()));
    // The page still holds its own copy of the user; the check of the store inside the save is
    // what stops the request.
    await save();
    // An absent request gives nothing to wait for, so a short real delay lets a stray one appear
    // before the check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(p.client.requests).toEqual([]);
    expect(p.locations()).toEqual(['/opener', '/setup_profile']);
  });

  it('uploads a picked avatar at once with its name and media type, into the store only on save', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile');
    picker.picked = pickedImage('/photos/Photo.JPG', [0xff, 0xd8]);
    // The upload answers with the new address; any other request, here the save, gets a plain
    // success.
    p.client.route = (r) =>
      r.url.endsWith('uploadAvatar')
        ? { body: { ok: true, data: 'https://cdn.test/new.jpg' } }
        : { body: { ok: true } };
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await waitFor(() => expect(p.client.requests).toHaveLength(1));
    expect(picker.pickOptions).toEqual([{ maxWidth: 512, maxHeight: 512, requestFullMetadata: false }]);
    const form = p.client.last().body as FormData;
    const file = form.get('avatar') as File;
    // The folder is dropped and the name keeps its case, while the type comes from the lower-cased
    // extension: "/photos/Photo.JPG" gives "Photo.JPG" and "image/jpg".
    expect([file.name, file.type]).toEqual(['Photo.JPG', 'image/jpg']);
    // Gives the upload's answer time to reach the page; the store must still hold the old avatar,
    // since an upload changes only the page's copy.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(p.appStore.getState().user?.info.avatar).toBe('a.png');
    await save();
    await waitFor(() => expect(p.appStore.getState().user?.info.avatar).toBe('https://cdn.test/new.jpg'));
  });

  it('changes nothing when the picker is cancelled or the upload fails', async () => {
    const p = renderSignInPages(signedIn(), '/setup_profile');
    // Nothing has been picked yet, so this tap plays the cancelled picker and must send nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    picker.picked = pickedImage('a.png');
    p.client.route = () => Promise.reject(new Error('down'));
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await act(() => new Promise((r) => setTimeout(r, 450)));
    // The single request belongs to the second tap, whose upload was rejected.
    expect(p.client.requests).toHaveLength(1);
    expect(readDevOutput().some((e) => e.includes('SetupProfilePage: preprocess image error '))).toBe(true);
    // Unlike a failed save, a failed upload is logged without a toast.
    expect(currentToast.value).toBeNull();
  });

  it('uploads a pick the system lost at once, and only logs a failed recovery', async () => {
    // Set before rendering, because the page asks for a lost pick by itself, without a tap.
    picker.lost = pickedImage('/tmp/lost.webp');
    const p = renderSignInPages(signedIn(), '/setup_profile');
    await waitFor(() => expect(p.client.requests).toHaveLength(1));
    expect((p.client.last().body as FormData).get('avatar')).toMatchObject({
      name: 'lost.webp',
      type: 'image/webp',
    });

    picker.lostBehaviour.fail(new Error('no lost data'));
    // This second page has its own client, so the first page's upload does not count in the
    // empty-requests check below.
    const q = renderSignInPages(signedIn(), '/setup_profile');
    await waitFor(() =>
      expect(
        readDevOutput().some((e) => e.includes('ImagePicker getLostData error Error: no lost data')),
      ).toBe(true),
    );
    expect(q.client.requests).toEqual([]);
  });

  // The type follows the text after the last dot, lower-cased: "me.v2.WebP" gives webp. A name
  // without a dot falls back to png.
  it.each([
    ['Photo.JPG', 'image/jpg'],
    ['avatar', 'image/png'],
    ['me.v2.WebP', 'image/webp'],
  ])('sends %s as %s', (name, type) => {
    expect(avatarMimeType(name)).toBe(type);
  });
});
