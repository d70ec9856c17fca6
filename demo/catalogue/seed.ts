/*
 * Holds the hand-written dramas and uploaders that the demo catalogue serves. Dramas point to
 * their uploader by number and to their tags by key, and the catalogue resolves both when it
 * builds an answer. Texts are kept in all content languages side by side, and the language is
 * picked per request. The entries are read-only; what changes at run time, such as the release
 * clock or extra likes, is kept elsewhere and combined with them.
 */
import type { Texts } from './languages.ts';
import type { ContentTagKey, TagKey } from './tags.ts';

/** One drama of the demo catalogue as written here; the catalogue turns it into answers. */
export interface DramaSeed {
  /**
   * Must be unique across the whole catalogue, as lookup stops at the first match. Episode ids are
   * built from it as id * 1000 + episode, so episode 15 of drama 2 is 2015 and is split back by
   * division and remainder. The poster's disc position and the episode without an English subtitle
   * track also depend on it.
   */
  readonly id: number;
  /**
   * Needs a text for every content language, since `pick` has no fallback. The English one is also
   * drawn on the poster and is searched whatever language was asked for.
   */
  readonly title: Texts;
  /**
   * Searched together with the title, in the asked language and in English, so a word placed here
   * changes which searches find the drama.
   */
  readonly desc: Texts;
  /**
   * Episodes run from 1 to this number, and ids beyond it are not found. Keep it below 1000:
   * episode 1000 of drama 1 would get the id 2000, which reads back as episode 0 of drama 2.
   */
  readonly episodes: number;
  /**
   * Orders the popular list, where ties go to the lower id, and so decides the recommended dramas
   * and the first feed. Seeded likes come from it too: drama 9 with 54310 views gets 135 + 56 =
   * 191 for episode 4. With 0 views only the small remainder below 97 is left.
   */
  readonly views: number;
  /**
   * The id of an entry in `uploaderSeeds`. Without a match the answer still carries the number,
   * but its `user` is null.
   */
  readonly uploader: number;
  /**
   * Keys, not display texts: the catalogue translates them in this order, and search compares
   * against the translated words.
   */
  readonly tags: readonly TagKey[];
  /**
   * Looked up in a table of their own, apart from `tags`, but searched in the same way. The list
   * may be empty, as for drama 7.
   */
  readonly contentTags: readonly ContentTagKey[];
  /**
   * Must be a string `Date.parse` can read, as it sorts the new releases and is the online time of
   * dramas without a release delay. The trailing Z fixes it to UTC, so the result doesn't depend
   * on the machine's time zone.
   */
  readonly createAt: string;
  /**
   * Set by hand and not worked out from `createAt`. New releases need this flag and must also be
   * out already; of the dramas below that gives 9, 7 and 5, latest date first.
   */
  readonly isNew: boolean;
  /** Released this long after the server starts; absent for dramas already out. */
  readonly releaseAfterMs: number | null;
  /** Default episode; absent on purpose for some so the app's fallback gets used. */
  readonly sort: number | null;
  /**
   * The order counts: first the poster's background, then the accent for the disc, the band and
   * the episode line. The values go into SVG attributes unescaped, so they must be plain colour
   * values.
   */
  readonly colours: readonly [string, string];
}

/**
 * The account shown as a drama's `user`. Id, nickname and fans go into the answer, while the
 * colour is used just for drawing the avatar, which the answer gives as a link.
 */
export interface UploaderSeed {
  readonly id: number;
  /**
   * Also the source of the avatar's initials, taken from its first two words: "Pocket Theatre"
   * gives PT.
   */
  readonly nickname: string;
  readonly fans: number;
  readonly colour: string;
}

/**
 * Each drama in the list below names one of these three ids, so removing or renumbering an entry
 * leaves its dramas without a `user`.
 */
export const uploaderSeeds: readonly UploaderSeed[] = [
  { id: 9001, nickname: 'Harbor Lights Studio', fans: 48210, colour: '#d35400' },
  { id: 9002, nickname: 'Jade Lantern Films', fans: 1290, colour: '#16a085' },
  { id: 9003, nickname: 'Pocket Theatre', fans: 760, colour: '#8e44ad' },
];

/**
 * In milliseconds, the unit of `releaseAfterMs`: 15 * minute is 900000.
 */
const minute = 60_000;

/**
 * The position in this list matters as well as the id. Clips are chosen by (index * 5 + episode -
 * 1) modulo the number of clips, so with 4 clips episode 1 of drama 3, at index 2, plays clip 10 %
 * 4 = 2. The random feed also shuffles from this order. Inserting or moving an entry therefore
 * changes clips and feeds, while adding at the end still shifts the seeds the catalogue appends
 * after these. Dramas 11 and 12 start out as upcoming, due 15 and 180 minutes after the catalogue
 * starts or is reset.
 */
export const dramaSeeds: readonly DramaSeed[] = [
  {
    id: 1,
    title: {
      en: 'Moonlit Contract',
      es: 'Contrato a la luz de la luna',
      fr: 'Contrat au clair de lune',
      'zh-TW': '月光契約',
    },
    desc: {
      en: 'A struggling florist signs a one-year marriage contract with a cold tycoon, and neither expects to fall in love.',
      es: 'Una florista en apuros firma un contrato de matrimonio de un año con un magnate frío, y ninguno espera enamorarse.',
      fr: 'Une fleuriste en difficulté signe un contrat de mariage d’un an avec un magnat glacial ; aucun des deux ne s’attend à tomber amoureux.',
      'zh-TW': '落魄花店老闆娘與冷漠總裁簽下一年婚約，兩人都沒想到會真的愛上對方。',
    },
    episodes: 80,
    views: 2_450_000,
    uploader: 9001,
    tags: ['romance', 'ceo'],
    contentTags: ['hot', 'completed'],
    createAt: '2026-09-14T10:00:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#1b2a6b', '#f5c542'],
  },
  {
    id: 2,
    title: {
      en: 'Return of the Forgotten Heir',
      es: 'El regreso del heredero olvidado',
      fr: 'Le retour de l’héritier oublié',
      'zh-TW': '被遺忘的繼承人',
    },
    desc: {
      en: 'Thrown out by his family, a delivery driver comes back ten years later to claim the company that was his by right.',
      es: 'Expulsado por su familia, un repartidor vuelve diez años después para reclamar la empresa que le pertenecía.',
      fr: 'Chassé par sa famille, un livreur revient dix ans plus tard réclamer l’entreprise qui lui revenait de droit.',
      'zh-TW': '被家族趕出門的外送員，十年後歸來奪回本屬於他的公司。',
    },
    episodes: 120,
    views: 3_918_400,
    uploader: 9001,
    tags: ['revenge', 'family', 'ceo'],
    contentTags: ['hot', 'exclusive'],
    createAt: '2026-08-02T08:30:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#4a0e0e', '#e74c3c'],
  },
  {
    id: 3,
    title: {
      en: 'Lanterns Over Harbor Street',
      es: 'Faroles sobre la calle del Puerto',
      fr: 'Lanternes sur la rue du Port',
      'zh-TW': '港口街的燈籠',
    },
    desc: {
      en: 'Three generations of a noodle-shop family keep their doors open through one eventful winter.',
      es: 'Tres generaciones de una familia de fideos mantienen abierta su tienda durante un invierno agitado.',
      fr: 'Trois générations d’une famille de restaurateurs gardent leur échoppe ouverte pendant un hiver mouvementé.',
      'zh-TW': '麵店三代同堂，在多事的冬天裡堅持營業。',
    },
    episodes: 40,
    views: 412_300,
    uploader: 9002,
    tags: ['family', 'food'],
    contentTags: ['completed'],
    createAt: '2026-07-21T12:00:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: null,
    colours: ['#7a3b00', '#ffb347'],
  },
  {
    id: 4,
    title: {
      en: 'The Chef Who Knew Too Much',
      es: 'El chef que sabía demasiado',
      fr: 'Le chef qui en savait trop',
      'zh-TW': '知道太多的主廚',
    },
    desc: {
      en: 'A hotel chef overhears a plot in the kitchen and has one night to cook, hide and survive.',
      es: 'Un chef de hotel escucha un complot en la cocina y tiene una noche para cocinar, esconderse y sobrevivir.',
      fr: 'Un chef d’hôtel surprend un complot en cuisine et n’a qu’une nuit pour cuisiner, se cacher et survivre.',
      'zh-TW': '飯店主廚在廚房偷聽到一場陰謀，只有一個晚上可以做菜、躲藏、活下去。',
    },
    episodes: 24,
    views: 98_760,
    uploader: 9003,
    tags: ['thriller', 'comedy', 'food'],
    contentTags: ['dubbed'],
    createAt: '2026-10-05T18:00:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#0f3d3e', '#f0e68c'],
  },
  {
    id: 5,
    title: {
      en: 'Second Chance at Midnight',
      es: 'Segunda oportunidad a medianoche',
      fr: 'Seconde chance à minuit',
      'zh-TW': '午夜的第二次機會',
    },
    desc: {
      en: 'Every midnight she wakes up on the day her engagement ended, until she finally gets it right.',
      es: 'Cada medianoche despierta el día en que terminó su compromiso, hasta que por fin lo hace bien.',
      fr: 'Chaque nuit à minuit, elle se réveille le jour où ses fiançailles ont pris fin, jusqu’à ce qu’elle trouve la bonne issue.',
      'zh-TW': '每到午夜，她就回到婚約破裂的那一天，直到她終於做對選擇。',
    },
    episodes: 60,
    views: 1_203_050,
    uploader: 9001,
    tags: ['romance', 'fantasy'],
    contentTags: ['exclusive'],
    createAt: '2026-12-15T09:00:00Z',
    isNew: true,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#2c1654', '#ff6fb5'],
  },
  {
    id: 6,
    title: {
      en: 'Winter Palace Intrigue',
      es: 'Intriga en el Palacio de Invierno',
      fr: 'Intrigues au palais d’hiver',
      'zh-TW': '冬宮密謀',
    },
    desc: {
      en: 'A palace maid with a talent for remembering faces uncovers who poisoned the empress.',
      es: 'Una doncella con talento para recordar rostros descubre quién envenenó a la emperatriz.',
      fr: 'Une servante du palais, qui n’oublie aucun visage, découvre qui a empoisonné l’impératrice.',
      'zh-TW': '過目不忘的宮女，查出了毒害皇后的真兇。',
    },
    episodes: 100,
    views: 2_004_999,
    uploader: 9002,
    tags: ['historical', 'mystery'],
    contentTags: ['hot', 'completed'],
    createAt: '2026-06-30T07:00:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#0b3954', '#bfd7ea'],
  },
  {
    id: 7,
    title: {
      en: 'My Roommate Is a Detective',
      es: 'Mi compañero de piso es detective',
      fr: 'Mon colocataire est détective',
      'zh-TW': '我的室友是偵探',
    },
    desc: {
      en: 'A shy student moves into a cheap flat and finds her roommate solving cases from the sofa.',
      es: 'Una estudiante tímida se muda a un piso barato y descubre que su compañero resuelve casos desde el sofá.',
      fr: 'Une étudiante timide emménage dans un appartement bon marché et découvre que son colocataire résout des affaires depuis le canapé.',
      'zh-TW': '害羞的大學生搬進便宜公寓，發現室友躺在沙發上就能破案。',
    },
    episodes: 30,
    views: 356_420,
    uploader: 9003,
    tags: ['mystery', 'comedy'],
    contentTags: [],
    createAt: '2026-12-18T15:00:00Z',
    isNew: true,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#264653', '#e9c46a'],
  },
  {
    id: 8,
    title: {
      en: 'Echoes of the Jade Sword',
      es: 'Ecos de la espada de jade',
      fr: 'Les échos de l’épée de jade',
      'zh-TW': '玉劍回音',
    },
    desc: {
      en: 'The last student of a fallen school carries a jade sword across the mountains to settle an old debt.',
      es: 'El último alumno de una escuela caída cruza las montañas con una espada de jade para saldar una vieja deuda.',
      fr: 'Le dernier élève d’une école déchue traverse les montagnes avec une épée de jade pour régler une vieille dette.',
      'zh-TW': '沒落門派的最後一名弟子，帶著玉劍翻山越嶺了結舊債。',
    },
    episodes: 90,
    views: 1_777_000,
    uploader: 9002,
    tags: ['wuxia', 'historical', 'revenge'],
    contentTags: ['hot'],
    createAt: '2026-05-11T11:00:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: null,
    colours: ['#1d3b2a', '#7fffd4'],
  },
  {
    id: 9,
    title: {
      en: 'Signal from Tomorrow',
      es: 'Señal del mañana',
      fr: 'Signal de demain',
      'zh-TW': '來自明天的訊號',
    },
    desc: {
      en: 'An old radio picks up messages sent one day ahead, and a night-shift engineer starts answering.',
      es: 'Una vieja radio capta mensajes enviados con un día de adelanto, y una ingeniera del turno de noche empieza a responder.',
      fr: 'Une vieille radio capte des messages envoyés un jour à l’avance, et une ingénieure de nuit commence à répondre.',
      'zh-TW': '一台老收音機收到提前一天發出的訊息，值夜班的工程師開始回應。',
    },
    episodes: 12,
    views: 54_310,
    uploader: 9003,
    tags: ['scifi', 'mystery'],
    contentTags: ['exclusive'],
    createAt: '2026-12-19T20:00:00Z',
    isNew: true,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#111827', '#38bdf8'],
  },
  {
    id: 10,
    title: {
      en: 'Runaway Bride, Reluctant Groom',
      es: 'Novia fugitiva, novio a la fuerza',
      fr: 'Mariée en fuite, marié malgré lui',
      'zh-TW': '逃跑新娘與不情願的新郎',
    },
    desc: {
      en: 'She flees her wedding in a borrowed car; its owner wants the car back, and maybe her too.',
      es: 'Huye de su boda en un coche prestado; el dueño quiere recuperar el coche, y quizá también a ella.',
      fr: 'Elle fuit son mariage dans une voiture empruntée ; son propriétaire veut la récupérer, et elle peut-être aussi.',
      'zh-TW': '她開著借來的車逃婚，車主想要回車子，也許還想要她。',
    },
    episodes: 50,
    views: 887_120,
    uploader: 9001,
    tags: ['romance', 'comedy'],
    contentTags: ['dubbed', 'completed'],
    createAt: '2026-10-28T13:45:00Z',
    isNew: false,
    releaseAfterMs: null,
    sort: 1,
    colours: ['#5b2333', '#f7f4f3'],
  },
  {
    id: 11,
    title: {
      en: 'The Last Lighthouse Keeper',
      es: 'El último farero',
      fr: 'Le dernier gardien de phare',
      'zh-TW': '最後的燈塔守護人',
    },
    desc: {
      en: 'On a storm-cut island, the keeper of a closing lighthouse finds a stranger washed ashore.',
      es: 'En una isla aislada por la tormenta, el guardián de un faro a punto de cerrar encuentra a un desconocido en la orilla.',
      fr: 'Sur une île coupée du monde par la tempête, le gardien d’un phare condamné trouve un inconnu échoué.',
      'zh-TW': '暴風雨中的孤島上，即將關閉的燈塔守護人發現一名被沖上岸的陌生人。',
    },
    episodes: 10,
    views: 0,
    uploader: 9003,
    tags: ['mystery', 'thriller'],
    contentTags: ['exclusive'],
    createAt: '2026-12-20T09:00:00Z',
    isNew: false,
    releaseAfterMs: 15 * minute,
    sort: 1,
    colours: ['#0a2239', '#ffd166'],
  },
  {
    id: 12,
    title: { en: 'Crown of Ashes', es: 'Corona de cenizas', fr: 'Couronne de cendres', 'zh-TW': '灰燼之冠' },
    desc: {
      en: 'Two rival princesses must rule together after the old king vanishes on the eve of war.',
      es: 'Dos princesas rivales deben gobernar juntas después de que el viejo rey desaparece en vísperas de la guerra.',
      fr: 'Deux princesses rivales doivent régner ensemble après la disparition du vieux roi à la veille de la guerre.',
      'zh-TW': '老國王在開戰前夕失蹤，兩位敵對的公主必須共同治國。',
    },
    episodes: 36,
    views: 0,
    uploader: 9002,
    tags: ['historical', 'fantasy'],
    contentTags: [],
    createAt: '2026-12-20T10:30:00Z',
    isNew: false,
    releaseAfterMs: 180 * minute,
    sort: 1,
    colours: ['#3d0c02', '#ff8c42'],
  },
];
