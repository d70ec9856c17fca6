/*
 * Edits the avatar, nickname and, for a new account, gender on a private copy of the store's user.
 * The inputs pass their changes to `editInfo`, which updates that copy; Save sends it to the
 * backend and, only after success, writes it to the store, shows a toast and leaves. Leaving
 * without saving therefore keeps the store as it was. Opened with no user, the page leaves by
 * itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { ApiError } from '../../api/api_error';
import type { StateUser } from '../../data/state/state_user';
import { directAction } from '../../data/store';
import { AppTheme } from '../app_theme';
import { EmptyPage } from '../component/empty_page';
import { LoadingOnTap } from '../component/loading_on_tap';
import { showToast } from '../component/toast';
import { usePostRun } from '../hooks/post_run';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { popOrHome } from '../navigator/pop_or_home';
import { AvatarPicker } from './setup_profile/avatar_picker';
import { GenderChooser } from './setup_profile/gender_chooser';
import { NicknameInput } from './setup_profile/nickname_input';
import { reportMasked } from './sign_in/masked_report';
import { useAppStore } from './sign_in/use_app_store';
import './setup_profile/setup_profile.css';

function Body({ isNew }: { isNew: boolean }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  const appStore = useAppStore();
  const postRun = usePostRun();
  // Read from the store once, at mount, so later store changes do not overwrite what the viewer is
  // editing.
  const [edit, setEditState] = useState<StateUser | null>(() => appStore.getState().user);
  // Holds the newest copy for callbacks from older renders: an upload that ends after some typing
  // must build on the typed nickname, not on the one it closed over.
  const editRef = useRef(edit);
  const mounted = useRef(false);
  // The ref is written at once, before React renders again, so two edits in a row both survive.
  const setEdit = (next: StateUser | null) => {
    editRef.current = next;
    setEditState(next);
  };
  const editInfo = (change: Parameters<StateUser['info']['copyWith']>[0]) => {
    const current = editRef.current;
    if (current !== null) setEdit(current.copyWith({ info: current.info.copyWith(change) }));
  };

  useEffect(() => {
    // Set here rather than as the ref's initial value, because the cleanup clears it and the
    // effect can run again.
    mounted.current = true;
    if (editRef.current === null) postRun(() => popOrHome(nav));
    return () => {
      mounted.current = false;
    };
  }, [nav, postRun]);

  const update = async () => {
    // Taken before the request: edits made while it runs are neither sent nor stored by this save.
    const info = editRef.current?.info;
    // Nobody to save for: the page is leaving, or the viewer signed out meanwhile.
    if (info === undefined || appStore.getState().user === null) return;
    const nickname = info.nickname.trim();
    // A server message may quote the bearer token the request carried.
    const token = appStore.getState().user?.token;
    try {
      await Api.putUserInfo(info.avatar, info.gender, nickname);
    } catch (e) {
      reportMasked(e, { line: 'put user info error ' }, 'update user info', [token]);
      showToast(e instanceof ApiError ? e.message : ApiError.networkErrorMessage);
      return;
    }
    // Works on the state at dispatch time: a viewer who signed out during the request stays signed
    // out, and the token and other info fields are kept.
    appStore.dispatch(
      directAction((state) =>
        state.user === null
          ? state
          : state.copyWith({
              user: state.user.copyWith({
                info: state.user.info.copyWith({ avatar: info.avatar, nickname, gender: info.gender }),
              }),
            }),
      ),
    );
    // Checked after the store write, so a save that ends once the page is gone still counts, but
    // does not pop whatever page is then on top.
    if (!mounted.current) return;
    showToast(l10n.setup_profile_ok);
    popOrHome(nav);
  };

  // The values are what the backend receives as gender. Without a user the chooser is given 0,
  // which matches none of them.
  const genders = [
    { value: 2, icon: 'assets/ui_remake/gender_male.png', label: l10n.setup_profile_gender_male },
    { value: 3, icon: 'assets/ui_remake/gender_female.png', label: l10n.setup_profile_gender_female },
    { value: 1, icon: 'assets/ui_remake/gender_other.png', label: l10n.setup_profile_gender_other },
  ];

  return (
    <div className="setup-body">
      <AvatarPicker
        avatar={edit?.info.avatar ?? null}
        label={l10n.setup_profile_avatar}
        onUploaded={(avatar) => editInfo({ avatar })}
      />
      {isNew && (
        <GenderChooser
          options={genders}
          gender={edit?.info.gender ?? 0}
          onPick={(gender) => editInfo({ gender })}
        />
      )}
      <div className="setup-column setup-label">{l10n.setup_profile_nickname}</div>
      <div className="setup-column">
        <NicknameInput
          initial={edit?.info.nickname ?? ''}
          maxLength={AppTheme.nicknameMaxLength}
          label={l10n.setup_profile_nickname}
          onChange={(nickname) => editInfo({ nickname })}
        />
      </div>
      <div className="setup-save" data-testid="setup-profile-save">
        <LoadingOnTap onTap={update} label={l10n.setup_profile_save} className="setup-save-button">
          {l10n.setup_profile_save}
        </LoadingOnTap>
      </div>
    </div>
  );
}

/** Avatar, nickname and, for a new account, gender; saved to the backend and the store by Save. */
export function SetupProfilePage({ isNew }: { isNew: boolean }) {
  const l10n = currentL10n();
  return (
    <EmptyPage
      title=""
      body={
        <div data-testid="setup-profile-page" className="setup-page">
          <h1 className="setup-title">{l10n.setup_profile_title}</h1>
          <div className="setup-scroll">
            <Body isNew={isNew} />
          </div>
        </div>
      }
    />
  );
}
