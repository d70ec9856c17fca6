/*
 * Checks the translation tables against each other and against fixed wording. The first suite runs
 * once per table and covers what holds in each language: complete texts, link targets, argument
 * order and date layout. The second looks tables up by locale name and pins what is particular to
 * one language, with English as the reference. A new language has to be added to `tables` to be
 * covered, and to the order sets below if it does not write day before month.
 */
import { describe, expect, it } from 'vitest';
import { textKeys, type AppLocalizations, type AppLocalizationTexts } from './app_localizations.ts';
import { AppLocalizationsAr } from './app_localizations_ar.ts';
import { AppLocalizationsDe } from './app_localizations_de.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsEs } from './app_localizations_es.ts';
import { AppLocalizationsFr } from './app_localizations_fr.ts';
import { AppLocalizationsHi } from './app_localizations_hi.ts';
import { AppLocalizationsId } from './app_localizations_id.ts';
import { AppLocalizationsJa } from './app_localizations_ja.ts';
import { AppLocalizationsKo } from './app_localizations_ko.ts';
import { AppLocalizationsPt } from './app_localizations_pt.ts';
import { AppLocalizationsRu } from './app_localizations_ru.ts';
import { AppLocalizationsTh } from './app_localizations_th.ts';
import { AppLocalizationsVi } from './app_localizations_vi.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';
import { AppLocalizationsZhTw } from './app_localizations_zh_tw.ts';

const tables: readonly AppLocalizations[] = [
  new AppLocalizationsAr(),
  new AppLocalizationsDe(),
  new AppLocalizationsEn(),
  new AppLocalizationsEs(),
  new AppLocalizationsFr(),
  new AppLocalizationsHi(),
  new AppLocalizationsId(),
  new AppLocalizationsJa(),
  new AppLocalizationsKo(),
  new AppLocalizationsPt(),
  new AppLocalizationsRu(),
  new AppLocalizationsTh(),
  new AppLocalizationsVi(),
  new AppLocalizationsZh(),
  new AppLocalizationsZhTw(),
];
const en = new AppLocalizationsEn();
/**
 * Throws with the missing name, so a wrong locale name fails at the lookup rather than as an
 * undefined property later.
 */
const byName = (name: string): AppLocalizations => {
  const t = tables.find((x) => x.localeName === name);
  if (t === undefined) throw new Error(name);
  return t;
};
/**
 * Concerns the short form of day and month only; the full date has its own order, chosen in the
 * test below.
 */
const monthFirst = new Set(['en', 'zh', 'zh_TW', 'ja', 'ko']);
const yearFirst = new Set(['zh_TW', 'ja', 'ko']);
const nbsp = '\u00a0';
const link = new URL('https://example.com/drama/7?app_share=1');

// The locale name comes first in each pair because `%s` in the title takes the first element.
describe.each(tables.map((t) => [t.localeName, t] as const))('%s table', (name, t) => {
  it('has every key as a non-empty text with ASCII digits only', () => {
    // Keys are unique and sorted, so tables written apart merge without doubles.
    expect(new Set(textKeys).size).toBe(textKeys.length);
    // Default sorting compares code units, so an underscore comes before lowercase letters: `a_b`
    // precedes `ab`. The copy is needed because `sort` works in place.
    expect([...textKeys].sort()).toEqual([...textKeys]);
    for (const key of textKeys) {
      expect(typeof t[key], key).toBe('string');
      // Trimming makes a text of blanks alone count as empty.
      expect(t[key].trim(), key).not.toBe('');
      // `\p{Nd}` matches decimal digits of every script and the lookahead excludes 0 to 9, so an
      // Arabic-Indic or Devanagari digit fails here.
      expect(t[key], key).not.toMatch(/(?![0-9])\p{Nd}/u);
    }
  });

  it('keeps the relations shared by every language', () => {
    // These pairs are separate keys that must read the same, so changing one translation means
    // changing its partner.
    expect(t.confirm_dialog_cancel).toBe(t.cancel);
    expect(t.setting_logout).toBe(t.setting_logout_confirm_title);
    if (name === 'ja') {
      expect([t.setting_delete_account, t.setting_delete_account_confirm_title]).toEqual([
        'アカウントを削除',
        'アカウントを削除する',
      ]);
    } else {
      expect(t.setting_delete_account).toBe(t.setting_delete_account_confirm_title);
    }
    expect(t.settings_discord).toBe('Discord');
  });

  it('holds exactly the two agreement links, terms first', () => {
    // Group 1 is the label and group 2 the target. Labels are translated, while the targets and
    // their order are the same in each table.
    const links = [...t.register_agreement.matchAll(/\[([^\]]+)\]\(([^)]*)\)/g)];
    expect(links.map((m) => m[2])).toEqual(['/about/term_of_use', '/about/privacy']);
    // The pattern already demands one character in a label, but a single blank would satisfy it.
    expect(links.every((m) => (m[1] ?? '').trim() !== '')).toBe(true);
    // Nothing else that Markdown could read as a link.
    expect(t.register_agreement.replace(/\[[^\]]+\]\([^)]*\)/g, '')).not.toMatch(/[[\]()]/);
  });

  it('joins the method arguments in its order', () => {
    expect(t.feed_ep_progress(2, 10)).toBe('EP 2 / EP 10');
    expect(t.video_title(3, 'Love')).toBe('Love - EP3');
    const share = t.share_text(link);
    expect(share.endsWith('\n' + link.toString())).toBe(true);
    // Cuts the link off the end of the first result and puts `x` there, which shows that a plain
    // string is accepted and that the argument affects nothing but the tail.
    expect(t.share_text('x')).toBe(share.slice(0, -link.toString().length) + 'x');
    // Only the English message has a blank before its last line break.
    expect(share.includes(' \n')).toBe(name === 'en' || name === 'zh');
    const date = t.upcoming_remind_time(5, 3, 2025);
    // The arguments are day 5, month 3, year 2025. English and plain zh give 3/5/2025, the
    // year-first tables 2025/3/5, and the rest 5/3/2025.
    const digits =
      name === 'en' || name === 'zh' ? '3/5/2025' : yearFirst.has(name) ? '2025/3/5' : '5/3/2025';
    expect(date).toContain(digits);
    // Exactly three runs of digits, so the surrounding sentence may not contain a number of its
    // own.
    expect(date.match(/\d+/g)).toHaveLength(3);
    expect(t.upcoming_remind_time_short('5', 'Mar')).toBe(monthFirst.has(name) ? 'Mar 5' : '5 Mar');
  });
});

describe('language-specific texts', () => {
  it('refuses, at type-check time, a table lacking a text or carrying an unknown key', () => {
    // The type errors below are seen only by the type checker, which also reports an expected
    // error that does not occur. At run time the test merely confirms that the key was dropped.
    const { all: _dropped, ...lacking } = new AppLocalizationsEn();
    // @ts-expect-error the text 'all' is missing
    const _lacks: AppLocalizationTexts = lacking;
    // @ts-expect-error 'all_favourite' is not a text key
    const _unknown = { ...lacking, all: 'All', all_favourite: 'x' } satisfies AppLocalizationTexts;
    expect(Object.keys(lacking)).not.toContain('all');
  });

  it('plain zh gives exactly the English texts and methods', () => {
    const zh = byName('zh');
    // Plain zh is compared key by key, so a Chinese text added to that table fails here; Chinese
    // wording belongs in zh_TW.
    for (const key of textKeys) expect(zh[key], key).toBe(en[key]);
    expect(zh.share_text(link)).toBe(en.share_text(link));
    expect(zh.upcoming_remind_time(5, 3, 2025)).toBe(en.upcoming_remind_time(5, 3, 2025));
    expect(zh.upcoming_remind_time_short('5', 'Mar')).toBe(en.upcoming_remind_time_short('5', 'Mar'));
  });

  it('zh_TW derives from zh yet lets no English text show through', () => {
    const tw = byName('zh_TW');
    expect(tw).toBeInstanceOf(AppLocalizationsZh);
    // Collects the keys whose text equals the English one. Since zh_TW inherits from a table with
    // English texts, a key it forgets to override would turn up in this list.
    const same = textKeys.filter((key) => tw[key] === en[key]);
    expect(same).toEqual(['settings_discord']);
    expect(tw.share_text(link)).not.toBe(en.share_text(link));
    expect(tw.upcoming_remind_time(5, 3, 2025)).toBe('該劇將於2025/3/5上映');
  });

  it('keeps the English texts as given, typos included', () => {
    expect([en.report_reason_2, en.sign_up, en.term_of_use]).toEqual([
      'Hate and harrassment',
      'Sign UP',
      'Term of Use',
    ]);
    expect(en.register_agreement).toBe(
      'If you continue, it means you have read and agreed to our [Term of Use](/about/term_of_use) and [Privacy Policy](/about/privacy)',
    );
    expect(en.share_text(link)).toBe(
      `OMG! I found this amazing short drama in Tamberlo APP!\nCome to watch it together with me! \n${link.toString()}`,
    );
    expect(en.upcoming_remind_time(5, 3, 2025)).toBe('The drama will be released on 3/5/2025');
    expect(en.request_review_content).toBe("Please give us a good review.\nIt's important to us");
  });

  it('names the brand in the review title only where fixed', () => {
    expect(byName('zh_TW').request_review_title).toBe('喜歡Tamberlo嗎？');
    expect(byName('ja').request_review_title).toBe('Tamberloが好きですか？');
    expect(byName('ko').request_review_title).toBe('Tamberlo를 좋아하시나요?');
    // Any language not named here must leave the brand out of the title, including one added to
    // `tables` later.
    const others = tables.filter((t) => !['zh_TW', 'ja', 'ko'].includes(t.localeName));
    for (const t of others) expect(t.request_review_title, t.localeName).not.toContain('Tamberlo');
  });

  it('uses the fixed link labels in German and Japanese', () => {
    expect(byName('de').register_agreement).toMatch(
      /\[Nutzungsbedingungen\]\(\/about\/term_of_use\).*\[Datenschutzerklärung\]\(\/about\/privacy\)/,
    );
    expect(byName('ja').register_agreement).toMatch(
      /\[利用規約\]\(\/about\/term_of_use\).*\[プライバシー ポリシー\]\(\/about\/privacy\)/,
    );
  });

  it('puts no-break spaces where French and Russian typography wants them', () => {
    const fr = byName('fr');
    for (const key of [
      'history_ep_title',
      'last_watched_to',
      'no_search_result',
      'report_confirm_dialogue',
      'request_review_title',
      'setting_delete_account_confirm_description',
    ] as const) {
      // Requires the no-break space directly before the closing mark, with at most one ordinary
      // blank after it, as a label followed by a value may have.
      expect(fr[key], key).toMatch(new RegExp(`${nbsp}[:?!] ?$`));
    }
    // The reverse check over all the French keys: no ordinary space may stand before these marks,
    // where a line could break and strand them.
    for (const key of textKeys) expect(fr[key], key).not.toMatch(/ [:?!;]/);
    expect(fr.share_text('')).toContain(`Tamberlo${nbsp}!\nVenez le regarder avec moi !\n`);
    expect(byName('ru').all_history_bottom_hint).toContain(`7${nbsp}`);
  });

  it('gives the fixed date orders', () => {
    expect(byName('de').upcoming_remind_time(5, 3, 2025)).toBe('Das Drama erscheint am 5/3/2025');
    expect(byName('ko').upcoming_remind_time(5, 3, 2025)).toBe('드라마는 2025/3/5에 개봉됩니다.');
    expect(byName('pt').upcoming_remind_time(5, 3, 2025)).toBe('O drama será lançado em 5/3/2025.');
    // Anchored at the start only, so the wording after the date is left open.
    expect(byName('hi').upcoming_remind_time(5, 3, 2025)).toMatch(/^नाटक 5\/3\/2025 को /);
  });
});
