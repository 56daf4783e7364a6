// The app's own copy of the settings bundle ("data/startdata.json"), for a first start without
// network: the theme packs built into the app, the explanation sources, the level catalogue made
// from the surahs' verse counts, a few reciters and a small mission table.

/** What the catalogue is made from: each surah's number, names and verse count. */
export interface SurahFacts {
  surah: number;
  arabicName: string;
  englishName: string;
  verses: number;
}

export const BUNDLE_VERSION = "336";

const ONE_SECTION_MAX = 22;
const SECTION = 18;
const SHORTEST_LAST = 5;

/** The section layout: one section up to 22 verses, else sections of 18 with the rest in the last (5 to 22). */
export function sectionLayout(verses: number): { numChunks: number; chunkLengths: number[] } {
  if (verses <= ONE_SECTION_MAX) return { numChunks: 1, chunkLengths: [verses] };
  const whole = Math.floor(verses / SECTION);
  const rest = verses - whole * SECTION;
  if (rest === 0) return { numChunks: whole, chunkLengths: [SECTION, SECTION] };
  if (rest >= SHORTEST_LAST) return { numChunks: whole + 1, chunkLengths: [SECTION, rest] };
  return { numChunks: whole, chunkLengths: [SECTION, SECTION + rest] };
}

/** The level catalogue: shortest surahs first, equal lengths by surah number. */
export function levelCatalogue(surahs: readonly SurahFacts[]): unknown[] {
  const ordered = [...surahs].sort((a, b) => a.verses - b.verses || a.surah - b.surah);
  return ordered.map((s, i) => {
    const chunks = sectionLayout(s.verses);
    const n = chunks.numChunks;
    const v = s.verses;
    const levelTime = n === 1 ? (i === 0 ? 40 : 9 * v) : 220;
    return {
      index: i + 1,
      surah: String(s.surah),
      names: [s.arabicName, s.englishName],
      parameters: {
        levelTime: String(levelTime),
        boosters: String(Math.ceil(v / 5)),
        minScore: "100",
        maxScore: String(187 * v + 500 * n),
        stars: [100, String(120 * v + 100 * n), String(170 * v + 250 * n)],
        ayahPoints: "100",
        hibernationTime: "300",
        deducted: "5",
        helpboosters_tafseer: "1",
        helpboosters_freeze: "1",
        helpboosters_highlight: "1",
        combo: v <= 7 ? "2" : "3",
        ayahPointsCombo: "200",
        timeremainingmultiplier: "2",
        frozenhelper: "10",
        chunks,
      },
    };
  });
}

/**
 * The fallback catalogue "data/levels.json", in the catalogue's older form: the same order and
 * section layout, `index` holding the surah number, no `surah`, numbers as numbers and a smaller
 * set of parameters.
 */
export function fallbackLevels(surahs: readonly SurahFacts[]): unknown[] {
  const ordered = [...surahs].sort((a, b) => a.verses - b.verses || a.surah - b.surah);
  return ordered.map((s) => ({
    index: s.surah,
    names: [s.arabicName, s.englishName],
    parameters: {
      levelTime: s.surah === 1 ? 50 : 300,
      boosters: 12,
      minScore: 100,
      maxScore: 2000,
      stars: [200, 400, 600],
      ayahPoints: 100,
      hibernationTime: 30,
      chunks: sectionLayout(s.verses),
    },
  }));
}

function theme(folder: string, coins: number) {
  return {
    folder,
    fileLoc: Number(folder),
    builtin: "1",
    timestamp: "1700000000",
    costs: { coins: String(coins), giftcost: String(coins) },
  };
}

const TAFSEER = [
  { id: "2", title: "Jalalayn", title_arabic: "الجلالين", zipfile: "" },
  { id: "3", title: "Muyassar", title_arabic: "الميسر", zipfile: "" },
  { id: "4", title: "English", title_arabic: "إنجليزي", zipfile: "" },
];

const AUDIO = {
  "4": { id: "4", title: "Reciter A", title_arabic: "القارئ أ" },
  "5": { id: "5", title: "Reciter B", title_arabic: "القارئ ب" },
  "7": { id: "7", title: "Reciter C", title_arabic: "القارئ ج" },
};

function mission(
  type: string,
  difficulty: string,
  code: string,
  reps: number,
  western: string,
  arabic: string,
) {
  return { type, difficulty, code, reps: String(reps), text_western: western, text_arabic: arabic };
}

const MISSIONS = {
  "1": mission("quest", "E", "completeChunk", 1, "Complete a section", "أكمل مقطعًا"),
  "2": mission("quest", "E", "trivia", 3, "Answer 3 trivia questions right", "أجب عن 3 أسئلة بشكل صحيح"),
  "3": mission(
    "quest",
    "M",
    "chunkNoMistakes",
    2,
    "Complete 2 sections without a mistake",
    "أكمل مقطعين دون خطأ",
  ),
  "4": mission("quest", "M", "completeLevel", 3, "Complete 3 levels", "أكمل 3 مستويات"),
  "5": mission("reader", "E", "bookmark", 1, "Add a bookmark", "أضف علامة"),
  "6": mission("reader", "E", "changeReciter", 1, "Choose a reciter", "اختر قارئًا"),
  "7": mission("reader", "M", "readSura", 1, "Read a surah through", "اقرأ سورة كاملة"),
  "8": mission("reader", "M", "listenSura", 2, "Listen to 2 surahs", "استمع إلى سورتين"),
  "9": mission("reflect", "E", "completeSura", 1, "Reflect on a surah", "تأمل سورة"),
  "10": mission("reflect", "M", "completeSura", 3, "Reflect on 3 surahs", "تأمل 3 سور"),
  "11": mission("quest", "H", "repeatLevel", 5, "Repeat 5 levels", "أعد 5 مستويات"),
};

/** The whole bundle, in the server's form. */
export function startDataBundle(surahs: readonly SurahFacts[]): Record<string, unknown> {
  return {
    version: BUNDLE_VERSION,
    themes: ["1", "2", "3"].map((f) => theme(f, 0)),
    themesreflect: [theme("1", 0), theme("2", 10), theme("3", 20), theme("4", 30)],
    tafseer: TAFSEER,
    quest_settings: levelCatalogue(surahs),
    audio: AUDIO,
    missions: MISSIONS,
  };
}
