/*
 * Gathers the application's state in one frozen record that is replaced, not modified, on a
 * change. The constructor fills whatever is left out, so a root built from nothing is a complete
 * signed-out starting state, and copyWith builds the next root through that same constructor.
 * Parts a patch does not name are carried over as the same instances, so an untouched part can be
 * recognised by identity.
 */
import { englishLocale, type Locale } from '../../gen_l10n/locale.ts';
import { ValueRecord } from '../../api/records/values.ts';
import { defaultAbTest, type AbTest } from './ab_test.ts';
import { Cache } from './cache.ts';
import { DramaProgress } from './drama_progress.ts';
import { StateAppData } from './state_app_data.ts';
import { StateBackup } from './state_backup.ts';
import type { StateUser } from './state_user.ts';

export interface StateRootFields {
  /** The device id. */
  readonly adId: string;
  /** Interface and content language. */
  readonly language: Locale;
  /** The signed-in user, null when signed out. */
  readonly user: StateUser | null;
  readonly cache: Cache;
  readonly dramaProgress: DramaProgress;
  readonly abTest: AbTest;
  /** Install source. */
  readonly source: string;
  readonly backup: StateBackup;
  readonly appData: StateAppData;
}

/** The root of the application state. */
export class StateRoot extends ValueRecord implements StateRootFields {
  readonly adId: string;
  readonly language: Locale;
  readonly user: StateUser | null;
  readonly cache: Cache;
  readonly dramaProgress: DramaProgress;
  readonly abTest: AbTest;
  readonly source: string;
  readonly backup: StateBackup;
  readonly appData: StateAppData;

  /** Every field not given takes its initial value. */
  constructor(f: Partial<StateRootFields> = {}) {
    super();
    this.adId = f.adId ?? '';
    this.language = f.language ?? englishLocale;
    this.user = f.user ?? null;
    this.cache = f.cache ?? new Cache();
    this.dramaProgress = f.dramaProgress ?? new DramaProgress();
    // One shared default object, unlike the cache, progress, backup and app data around it, which
    // are built anew for each root that lacks them.
    this.abTest = f.abTest ?? defaultAbTest;
    this.source = f.source ?? 'official';
    this.backup = f.backup ?? new StateBackup();
    this.appData = f.appData ?? new StateAppData();
    Object.freeze(this);
  }

  static initial(): StateRoot {
    return new StateRoot();
  }

  protected get recordName(): string {
    return 'StateRoot';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['adId', this.adId],
      ['language', this.language],
      ['user', this.user],
      ['cache', this.cache],
      ['dramaProgress', this.dramaProgress],
      ['abTest', this.abTest],
      ['source', this.source],
      ['backup', this.backup],
      ['appData', this.appData],
    ];
  }

  /** An explicit `user: null` signs the user out; leaving `user` out keeps it. */
  copyWith(p: Partial<StateRootFields>): StateRoot {
    // Fields are listed by name, so one added to StateRootFields must be added here too, or each
    // copy would put it back to its initial value. With `??` a null or undefined entry keeps the
    // current part; user is tested with `in` because null is a real value there, so even `{ user:
    // undefined }` signs out.
    return new StateRoot({
      adId: p.adId ?? this.adId,
      language: p.language ?? this.language,
      user: 'user' in p ? (p.user ?? null) : this.user,
      cache: p.cache ?? this.cache,
      dramaProgress: p.dramaProgress ?? this.dramaProgress,
      abTest: p.abTest ?? this.abTest,
      source: p.source ?? this.source,
      backup: p.backup ?? this.backup,
      appData: p.appData ?? this.appData,
    });
  }
}
