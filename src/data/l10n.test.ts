/*
 * Checks that a catalogue is loaded afresh for the language of whichever store is passed in, and
 * that an unsupported language comes back as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsJa } from '../gen_l10n/app_localizations_ja.ts';
import { Locale } from '../gen_l10n/locale.ts';
import { UnsupportedLocaleError } from '../gen_l10n/lookup_app_localizations.ts';
import { noUiCurrL10n } from './l10n.ts';
import { StateRoot } from './state/state_root.ts';

const storeOf = (language: Locale) => ({ getState: () => new StateRoot({ language }) });

describe('noUiCurrL10n', () => {
  it("gives a new catalogue of the store's language on every call", async () => {
    const from = storeOf(new Locale('ja'));
    const a = await noUiCurrL10n(from);
    expect(a).toBeInstanceOf(AppLocalizationsJa);
    expect(await noUiCurrL10n(from)).not.toBe(a);
    expect((await noUiCurrL10n()).sign_in_expire).toBe('Sign in expired');
  });

  it('rejects, rather than throws, for a language without a table', async () => {
    // The call stands outside the expectation, so a synchronous throw would fail the test here
    // instead of passing as a rejection.
    const pending = noUiCurrL10n(storeOf(new Locale('xx')));
    await expect(pending).rejects.toBeInstanceOf(UnsupportedLocaleError);
  });
});
