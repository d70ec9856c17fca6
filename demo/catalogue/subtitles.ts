/*
 * Builds the WebVTT text of one episode from fixed dialogue in seven languages. The first of its
 * fifteen cues shows the drama title and episode number; the others cycle through the six lines of
 * the chosen language, starting at an offset set by the episode number. Times pass through stamp,
 * title and dialogue through escapeCueText, and the collected parts are joined with line breaks at
 * the end.
 */
import { contentLanguageOf, pick, type SubtitleLanguage } from './languages.ts';
import type { DramaSeed } from './seed.ts';

const lines: Readonly<Record<SubtitleLanguage, readonly string[]>> = {
  en: [
    'Where were you last night?',
    'I told you, I was working late.',
    'Then why is your phone off?',
    'Trust me & listen.',
    'We can’t go back now.',
    'Then we go forward. Together.',
  ],
  es: [
    '¿Dónde estabas anoche?',
    'Te lo dije, trabajé hasta tarde.',
    '¿Y por qué tu teléfono estaba apagado?',
    'Confía en mí & escucha.',
    'Ya no podemos volver.',
    'Entonces seguimos adelante. Juntos.',
  ],
  fr: [
    'Où étais-tu hier soir ?',
    'Je te l’ai dit, je travaillais tard.',
    'Alors pourquoi ton téléphone était éteint ?',
    'Fais-moi confiance & écoute.',
    'On ne peut plus revenir en arrière.',
    'Alors on avance. Ensemble.',
  ],
  pt: [
    'Onde você estava ontem à noite?',
    'Eu te disse, fiquei trabalhando até tarde.',
    'Então por que seu telefone estava desligado?',
    'Confie em mim & escute.',
    'Não podemos mais voltar.',
    'Então seguimos em frente. Juntos.',
  ],
  ar: [
    'أين كنت الليلة الماضية؟',
    'قلت لك، كنت أعمل حتى وقت متأخر.',
    'إذن لماذا كان هاتفك مغلقًا؟',
    'ثق بي & استمع.',
    'لا يمكننا العودة الآن.',
    'إذن نمضي قدمًا. معًا.',
  ],
  ja: [
    '昨夜はどこにいたの？',
    '言ったでしょ、遅くまで仕事だったの。',
    'じゃあ、どうして電話が切れていたの？',
    '信じて & 聞いて。',
    'もう後戻りはできない。',
    'それなら一緒に前へ進もう。',
  ],
  'zh-TW': [
    '你昨晚去哪裡了？',
    '我說過了，我在加班。',
    '那你的手機為什麼關機？',
    '相信我 & 聽我說。',
    '我們回不去了。',
    '那就一起往前走。',
  ],
};

const episodeLine: Readonly<Record<SubtitleLanguage, (title: string, n: number) => string>> = {
  en: (t, n) => `${t} · Episode ${n}`,
  es: (t, n) => `${t} · Episodio ${n}`,
  fr: (t, n) => `${t} · Épisode ${n}`,
  pt: (t, n) => `${t} · Episódio ${n}`,
  ar: (t, n) => `${t} · الحلقة ${n}`,
  ja: (t, n) => `${t} · 第${n}話`,
  'zh-TW': (t, n) => `${t} · 第 ${n} 集`,
};

/**
 * Expects whole, non-negative milliseconds. The last cue ends at 59500, which gives 0 hours, 0
 * minutes, 59 seconds and 500, so 00:00:59.500.
 */
function stamp(ms: number): string {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const f = ms % 1000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(f).padStart(3, '0')}`;
}

function escapeCueText(text: string): string {
  // The ampersand must go first: replaced last, it would turn a fresh &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Subtitle file of one episode in one language: a cue every 4 seconds for a minute.
 * The English track starts with a note giving the caption box's vertical centre in
 * video pixels (of a 640-high clip), which the player reads.
 */
export function subtitleVtt(seed: DramaSeed, sort: number, lang: SubtitleLanguage): string {
  const parts = ['WEBVTT', ''];
  if (lang === 'en') parts.push('NOTE', 'pos=520', '');
  const texts = lines[lang];
  for (let i = 0; i < 15; i++) {
    const start = i * 4000 + 500;
    parts.push(`${stamp(start)} --> ${stamp(start + 3000)}`);
    if (i === 0)
      parts.push(escapeCueText(episodeLine[lang](pick(seed.title, contentLanguageOf(lang)), sort)));
    else {
      // The offset makes neighbouring episodes open differently: for episode 7, cue 1 takes index
      // 8 % 6 = 2, the third line.
      parts.push(escapeCueText(texts[(i + sort) % texts.length] ?? ''));
      // Cues 5 and 10 get a second line with minutes and seconds: 20500 is stamped 00:00:20.500
      // and cut to [00:20].
      if (i % 5 === 0) parts.push(`[${stamp(start).slice(3, 8)}]`);
    }
    // The blank line ends the cue; without it the next timing line would run into this one's text.
    parts.push('');
  }
  return parts.join('\n');
}
